/*
 * Tests the step from a typed opinion and a photo list to the body that is sent. verifyProblem
 * returns the first failing check's text or null, and verifyBody then builds the body without
 * running those checks again. Both count only photos with a stored address.
 */
import { describe, expect, it } from 'vitest';
import { emptyEvent, type LoadedEvent } from './answers';
import { verifyBody, verifyProblem, withoutBlanks, type Verdict } from './verification';

const PHOTO = { name: 'a.jpg', url: 'http://h/files/a.jpg' };

describe('verifyProblem', () => {
  // Cases with two faults pin the order: opinion, then emoji, then photos. The emoji check runs
  // only for 'pass', so the same kind of text goes through with 'fail'.
  it.each<[string, Verdict, string, Array<{ name: string; url: string }>, string | null]>([
    ['empty opinion', 'pass', '', [PHOTO], '请填写核实情况'],
    ['blanks only, full-width ones too', 'fail', ' \n\u3000\t', [PHOTO], '请填写核实情况'],
    ['empty comes before emoji and photos', 'pass', '', [], '请填写核实情况'],
    ['emoji with "通过"', 'pass', '已核实😀', [PHOTO], '核实情况含有非法字符'],
    ['emoji comes before the photos', 'pass', '已核实😀', [], '核实情况含有非法字符'],
    ['emoji with "不通过" passes', 'fail', '未整改😀', [PHOTO], null],
    ['no photo', 'pass', '已核实', [], '请上传图片'],
    [
      'only a local copy is no photo',
      'fail',
      '未整改',
      [{ name: 'x', url: 'blob:http://h/1' }],
      '请上传图片',
    ],
    ['all set', 'pass', '已核实', [PHOTO], null],
  ])('%s', (_case, verdict, remark, photos, problem) => {
    expect(verifyProblem(verdict, remark, photos)).toBe(problem);
  });
});

describe('verifyBody', () => {
  // idDelay and eventState are here to show that fields the body does not override pass through
  // unchanged.
  const event: LoadedEvent = {
    ...emptyEvent(),
    id: 7,
    eventCode: 'SJ1',
    eventState: '004',
    idDelay: '1',
    thirdpartId: [{ name: 'r.png', url: 'http://h/files/events/r.png' }],
  };

  it('sends the loaded event with its photos as text, the opinion and the uploaded photos', () => {
    const body = verifyBody(event, '已 核\n实', [
      { name: 'a.jpg', url: 'http://h/files/a.jpg' },
      { name: 'b.jpg', url: 'blob:http://h/2' },
    ]);
    // The blank and the line break leave the opinion, giving '已核实', and the blob: photo is
    // dropped, so picUrl lists one photo out of two.
    expect(body).toEqual({
      ...event,
      thirdpartId: '[{"name":"r.png","url":"http://h/files/events/r.png"}]',
      handleComment: '已核实',
      picUrl: '[{"name":"a.jpg","url":"http://h/files/a.jpg"}]',
    });
    // The page's copy stays a list.
    expect(Array.isArray(event.thirdpartId)).toBe(true);
  });

  // A missing list is replaced by [] before it is turned into text, so the field is still sent.
  it('writes an event without photos back as an empty list', () => {
    expect(verifyBody({ ...event, thirdpartId: undefined }, 'x', [PHOTO]).thirdpartId).toBe('[]');
  });
});

describe('withoutBlanks', () => {
  it('removes every kind of whitespace anywhere', () => {
    // U+3000, the full-width space, goes as well, inside the text and at its ends.
    expect(withoutBlanks(' a b\tc\nd\u3000e ')).toBe('abcde');
  });
});
