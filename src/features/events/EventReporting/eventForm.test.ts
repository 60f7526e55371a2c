/*
 * Checks the event form's rules without mounting a screen: which message stops a report or an
 * edit, how the description preset is built and kept, and what the two request bodies hold. The
 * check cases patch one complete model and run it through both the report and the edit checks, so
 * their differences show side by side. The body cases follow a model or a loaded record to the
 * request, where flags become "0" or "1" and photos become one JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord, UserInfo } from '@/api/types';
import {
  editBody,
  editProblem,
  halfDay,
  loadedModel,
  newModel,
  presetText,
  reportBody,
  reportProblem,
  withPreset,
  type EventModel,
} from './eventForm';

const USER = {
  gridId: '370203001001',
  gridName: '兴隆路街道第一网格',
  roles: ['wgy', 'zhzxrys'],
} as unknown as UserInfo;

/** A model that passes every check; each case breaks one field. */
function valid(patch: Partial<EventModel> = {}): EventModel {
  // newModel takes the grid from USER but leaves address, title, type and description blank, so
  // they are filled here. The patch is spread last; earlier, these values would overwrite the
  // field a case breaks.
  return {
    ...newModel(USER),
    eventAddr: '岚汀市市南区香港中路',
    reportPos: '120.1,36.1',
    eventTitle: '路灯损坏',
    typeId: '11',
    eventInfo: '2024年03月05日上午，在网格内巡查发现：',
    ...patch,
  };
}

describe('checks before sending', () => {
  // Each row: the broken fields, photos, the report's text, the edit's text.
  it.each<[string, Partial<EventModel>, number, string | null, string | null]>([
    ['all fine', {}, 1, null, null],
    ['no grid, no address', { eventGrid: '', eventAddr: '' }, 0, '获取网格失败', '获取网格失败'],
    ['no address, no title', { eventAddr: '', eventTitle: '' }, 1, '获取地址失败', '获取地址失败'],
    ['no title', { eventTitle: '' }, 1, '请输入事件标题', '请输入事件标题'],
    // One character and an emoji: three code units; the character check comes first on a report.
    ['char + emoji', { eventTitle: '灯😀' }, 1, '标题含有非法字符', '标题最少4字及以上'],
    ['3 characters', { eventTitle: '路灯坏' }, 1, '标题最少4字及以上', '标题最少4字及以上'],
    ['4 characters', { eventTitle: '路灯坏了' }, 1, null, null],
    ['emoji title, long enough', { eventTitle: '路灯坏了😀' }, 1, '标题含有非法字符', null],
    ['no type', { typeId: '' }, 1, '请选择事件类型', '请选择事件类型'],
    ['no description', { eventInfo: '' }, 1, '请输入事件描述', '请输入事件描述'],
    [
      '9 characters',
      { eventInfo: '一二三四五六七八九' },
      1,
      '事件描述最少10字及以上',
      '事件描述最少10字及以上',
    ],
    ['emoji description', { eventInfo: '一二三四五六七八九十🚧' }, 1, '描述含有非法字符', null],
    ['no photo, last', {}, 0, '请上传图片', '请上传图片'],
  ])('%s', (_, patch, photos, report, edit) => {
    // Photos are passed as a count beside the model. With several faults the first in check order
    // wins: no grid, no address and 0 photos gives the grid text.
    expect(reportProblem(valid(patch), photos)).toBe(report);
    expect(editProblem(valid(patch), photos)).toBe(edit);
  });
});

describe('description preset', () => {
  // Months count from zero, so 2 is March. The two times lie one minute apart around noon, where
  // the half-day word changes.
  it.each([
    [new Date(2024, 2, 5, 11, 59), '2024年03月05日上午，在网格内巡查发现：'],
    [new Date(2024, 2, 5, 12, 0), '2024年03月05日下午，在网格内巡查发现：'],
  ])('%s', (now, preset) => {
    expect(presetText(now, halfDay(now))).toBe(preset);
    // The untouched preset passes the 10-character minimum.
    expect(preset).toHaveLength(23);
  });

  // Only an empty value or the very same preset gives way. A preset with another date differs from
  // "P", so it is kept like text the user wrote.
  it.each<[unknown, string]>([
    ['', 'P'],
    [null, 'P'],
    ['P', 'P'],
    ['2024年03月04日下午，在网格内巡查发现：', '2024年03月04日下午，在网格内巡查发现：'],
    ['井盖丢失', '井盖丢失'],
  ])('%j stays or gives way', (info, out) => expect(withPreset(info, 'P')).toBe(out));
});

describe('bodies', () => {
  const photos = [
    { name: 'IMG_1.png', url: 'http://h/files/a.jpg' },
    { name: '', url: 'b.jpg' },
  ];

  it('a report sends exactly the 17 keys, flags as "0", names from the address, roles joined', () => {
    const body = reportBody(valid({ extra: 'x' }), photos, USER);
    expect(Object.keys(body).sort()).toEqual(
      [
        'sourceCode',
        'eventGridName',
        'eventGrid',
        'eventAddr',
        'reportPos',
        'eventTitle',
        'typeId',
        'isSensitive',
        'eventLevelCode',
        'isCitizen',
        'citizenName',
        'citizenPhone',
        'isAnonymous',
        'eventInfo',
        'remark',
        'picUrl',
        'roleCodes',
      ].sort(),
    );
    expect(body).toMatchObject({ sourceCode: '07', isSensitive: '04', eventLevelCode: '01', isCitizen: '0' });
    expect(body.roleCodes).toBe('wgy,zhzxrys');
    // The sent name is the url after its last slash, so "IMG_1.png" is dropped for "a.jpg"; a url
    // without a slash serves whole as the name.
    expect(JSON.parse(body.picUrl!)).toEqual([
      { name: 'a.jpg', url: 'http://h/files/a.jpg' },
      { name: 'b.jpg', url: 'b.jpg' },
    ]);
  });

  it('an edit sends the loaded record back with both photo fields the same text', () => {
    const record = {
      eventCode: 'E1',
      eventState: '003',
      typeId: 11,
      sourceCode: '01',
      isCitizen: 1,
      isAnonymous: 'true',
      urgeNum: null,
      thirdpartId: '[{"name":"x","url":"http://h/files/x.png"}]',
    } as unknown as EventRecord;
    const loaded = loadedModel(record)!;
    expect(loaded.model).toMatchObject({ sourceCode: '07', typeId: '11', eventCode: 'E1' });
    expect(loaded.photos).toEqual([{ name: 'x', url: 'http://h/files/x.png' }]);
    const body = editBody(loaded.model, loaded.photos, USER);
    // The number 1 is a set flag but the text "true" is not, so isAnonymous goes out as "0". The
    // eventState and the null urgeNum pass through unchanged.
    expect(body).toMatchObject({ eventState: '003', urgeNum: null, isCitizen: '1', isAnonymous: '0' });
    expect(body.thirdpartId).toBe(body.picUrl);
    expect(JSON.parse(body.picUrl!)).toEqual([{ name: 'x.png', url: 'http://h/files/x.png' }]);
  });

  it.each<[unknown, number | null]>([
    ['', 0],
    [null, 0],
    ['[]', 0],
    ['5', null],
    ['{}', null],
    ['x', null],
  ])('a loaded thirdpartId of %j', (thirdpartId, count) => {
    // A null count means the record was refused: "5" and "{}" parse as JSON but are no arrays.
    const loaded = loadedModel({ eventCode: 'E', typeId: 1, thirdpartId } as unknown as EventRecord);
    expect(loaded === null ? null : loaded.photos.length).toBe(count);
  });
});
