/*
 * Tests the appeal's information block at two levels: first the row builder alone, for texts,
 * colours and the address pin, then the mounted component, for what reaches the page. One filled
 * appeal serves both, and single fields are blanked to reach the empty cases. The photo preview is
 * faked, so a tap is judged by the list and index handed to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { previewImages } from '@/features/common/attachments';
import { cleanUpMounts } from '@/components/testing';
import eventInformation from './eventInformation.vue';
import { appealInfoRows } from './rows';
import type { AppealInformation } from './types';

vi.mock('@/features/common/attachments', () => ({ previewImages: vi.fn() }));

/**
 * Holds two traps on purpose: markup inside the description, and a second photo whose address is a
 * local file and not a web address.
 */
const APPEAL: AppealInformation = {
  appealCode: 'SQ20261201003',
  reporterRole: '网格员',
  reportAppealType: '民生诉求',
  eventLevelCode: '02',
  reportDate: '2026-12-01 08:30:00',
  appealState: '待处理',
  appealAddr: '兴隆路12号',
  gridName: '兴隆路街道第一网格',
  appealDes: '楼道<b>堆物</b>',
  uploadImage: [
    { name: 'a.jpg', url: 'http://h/files/a.jpg' },
    { name: 'b.jpg', url: 'file:///local/b.jpg' },
  ],
};

const mountInfo = (infoData: AppealInformation) => mount(eventInformation, { props: { infoData } });
/**
 * Finds a row's value by its label, so these checks don't depend on the row's position.
 */
const value = (w: ReturnType<typeof mountInfo>, label: string) =>
  w.find(`.info-row[data-label="${label}"] .info-row__value`);

cleanUpMounts();

describe('appealInfoRows', () => {
  // The label and colour go together: a code outside 01 to 03 and a missing code both give '--'
  // with an empty colour.
  it.each<[string, unknown, string, string]>([
    ['ordinary', '01', '一般', '#19BE6B'],
    ['urgent', '02', '紧急', '#FF9900'],
    ['very urgent', '03', '特急', '#FA3534'],
    ['a code outside the table', '04', '--', ''],
    ['none', undefined, '--', ''],
  ])('urgency %s', (_, code, text, colour) => {
    const urgency = appealInfoRows({ eventLevelCode: code as string }).find((r) => r.label === '紧急程度');
    expect(urgency).toMatchObject({ text, colour });
  });

  it('gives "--" for empty, blank and absent values and a pin only to a filled address', () => {
    // Eight rows come back although only three fields are given, so absent values still keep their
    // row. Two spaces count as blank, and an empty address loses its pin kind.
    expect(
      appealInfoRows({ appealCode: '', reporterRole: '  ', appealAddr: '' }).map((r) => [
        r.text,
        r.kind === 'address',
      ]),
    ).toEqual(Array.from({ length: 8 }, () => ['--', false]));
    expect(
      appealInfoRows(APPEAL)
        .filter((r) => r.kind === 'address')
        .map((r) => r.label),
    ).toEqual(['详细地址']);
  });
});

describe('eventInformation', () => {
  it('shows the rows in order, the description as text and the web photos', async () => {
    const w = mountInfo(APPEAL);
    expect(
      w
        .findAll('.info-row')
        .map((r) => [r.find('.info-row__label').text(), r.find('.info-row__value').text()]),
    ).toEqual([
      ['事件编号', 'SQ20261201003'],
      ['上报人角色', '网格员'],
      ['事件类型', '民生诉求'],
      ['紧急程度', '紧急'],
      ['上报时间', '2026-12-01 08:30:00'],
      ['事件状态', '待处理'],
      ['详细地址', '兴隆路12号'],
      ['所属网格', '兴隆路街道第一网格'],
    ]);
    expect(value(w, '详细地址').find('.van-icon-location-o').exists()).toBe(true);
    // The tags must appear as typed; the next check makes sure that no bold element was created
    // from them.
    expect(w.find('.description').text()).toBe('楼道<b>堆物</b>');
    expect(w.find('.description b').exists()).toBe(false);
    const imgs = w.findAll('.photos img');
    // The local-file photo is left out, so one image remains, and the preview gets the filtered
    // list with index 0.
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['http://h/files/a.jpg']);
    await imgs[0]!.trigger('click');
    expect(previewImages).toHaveBeenCalledWith(['http://h/files/a.jpg'], 0);
  });

  it('keeps the photo heading over an empty grid and drops the pin without an address', () => {
    // The heading and the address row must stay when their content is gone; only the tiles and the
    // pin disappear.
    const w = mountInfo({ ...APPEAL, appealAddr: undefined, appealDes: '', uploadImage: [] });
    expect(w.find('.photos .title').text()).toBe('上报图片');
    expect(w.findAll('.photos .tile')).toHaveLength(0);
    expect(value(w, '详细地址').text()).toBe('--');
    expect(value(w, '详细地址').find('.van-icon').exists()).toBe(false);
    expect(w.find('.description').text()).toBe('--');
  });
});
