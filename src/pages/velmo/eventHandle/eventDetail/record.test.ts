/*
 * Checks the pure functions that read server answers into the page's appeal and handling records,
 * and those that build the urge and verification bodies from an appeal. RECORD stands for an
 * appeal already read: its uploadImage is a parsed array, while thirdpartId is still text. The
 * body tests start from that one shared object, so nothing they call may change it.
 */
import { describe, expect, it } from 'vitest';
import { readAppeal, readHandling, urgeBody, verifyBody, verifyProblem, type LoadedAppeal } from './record';

const PHOTO = { name: 'a.jpg', url: 'http://h/files/a.jpg' };

const RECORD: LoadedAppeal = {
  id: '90051',
  appealCode: 'SQ001',
  eventCode: 'SJ002',
  eventTitle: '占道经营',
  eventState: '004',
  bussId: 'b1',
  actId: 'a1',
  actNum: 3,
  activityName: '核实',
  handleDeptId: 12,
  thirdpartId: '[{"name":"t.jpg","url":"http://h/t.jpg"}]',
  uploadImage: [PHOTO],
};

describe('readAppeal', () => {
  // Only the numeric code 0 together with data yields a record. Photo text that is missing or does
  // not parse costs the photos alone, so the rest of the appeal still loads.
  it.each<[string, unknown, LoadedAppeal | null]>([
    [
      'a success with photos as text',
      { code: 0, data: { id: 1, uploadImage: JSON.stringify([PHOTO]) } },
      { id: 1, uploadImage: [PHOTO] },
    ],
    ['photos absent', { code: 0, data: { id: 1 } }, { id: 1, uploadImage: [] }],
    ['photos unreadable', { code: 0, data: { id: 1, uploadImage: '[{' } }, { id: 1, uploadImage: [] }],
    ['another code', { code: 1, msg: '诉求不存在', data: { id: 1 } }, null],
    ['code as text', { code: '0', data: { id: 1 } }, null],
    ['no data', { code: 0 }, null],
    ['not a record', 'oops', null],
  ])('%s', (_, answer, expected) => {
    expect(readAppeal(answer)).toEqual(expected);
  });
});

describe('readHandling', () => {
  // The null row is dropped while rows 1 to 3 stay, so four entries in give three out.
  it('parses each picUrl and gives none for an answer without records', () => {
    expect(
      readHandling({
        records: [{ id: 1, picUrl: JSON.stringify([PHOTO]) }, { id: 2 }, { id: 3, picUrl: 'x' }, null],
      }),
    ).toEqual([
      { id: 1, picUrl: [PHOTO] },
      { id: 2, picUrl: [] },
      { id: 3, picUrl: [] },
    ]);
    expect(readHandling({ total: 0 })).toEqual([]);
    expect(readHandling(null)).toEqual([]);
  });
});

describe('urgeBody', () => {
  it('takes the urge fields of the record under the names the operation reads', () => {
    // eventId carries the appeal's own id, 90051, and taskName its eventTitle. sendContent is a
    // constant in urgeBody, not a field of the record.
    expect(urgeBody(RECORD)).toEqual({
      bussId: 'b1',
      actId: 'a1',
      act_num: 3,
      activityName: '核实',
      taskName: '占道经营',
      eventId: '90051',
      eventCode: 'SJ002',
      sendContent: '',
      acceptDept: 12,
    });
  });
});

describe('verification', () => {
  // The text is checked before the photos, so an input failing both gets the text's message.
  it.each<[string, string, { name: string; url: string }[], string | null]>([
    ['empty text', '', [PHOTO], '请填写核实情况'],
    ['blank text, no photo: the text first', ' \n\t', [], '请填写核实情况'],
    ['no photo', '已核实', [], '请上传图片'],
    ['both', '已核实', [PHOTO], null],
    ['emoji are not checked', '已核实😀', [PHOTO], null],
  ])('%s', (_, text, photos, problem) => {
    expect(verifyProblem(text, photos)).toBe(problem);
  });

  it('sends a deep copy with the text without whitespace and the photos as text', () => {
    // The extra property must not reach picUrl, because verifyBody rebuilds each photo from name
    // and url alone.
    const body = verifyBody(RECORD, ' 现场\n已 整改 ', [{ ...PHOTO, extra: 1 } as typeof PHOTO]);
    expect(body).toMatchObject({
      id: '90051',
      eventCode: 'SJ002',
      handleComment: '现场已整改',
      picUrl: JSON.stringify([PHOTO]),
      thirdpartId: RECORD.thirdpartId,
      uploadImage: [PHOTO],
    });
    // Changing a nested photo tells a deep copy from a shallow one, which would share the photo
    // objects with RECORD.
    (body as { uploadImage: { name: string }[] }).uploadImage[0]!.name = 'changed';
    expect(RECORD.uploadImage[0]!.name).toBe('a.jpg');
    expect(RECORD).not.toHaveProperty('handleComment');
  });
});
