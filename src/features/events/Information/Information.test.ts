/*
 * Mounts the event information block with a given event and reads back what it draws: the labelled
 * rows and their colours, the reporter link, the description and the photos. The cases start from
 * one filled event or the empty one and override single fields. Previews and toasts are mocked so
 * that calls to them can be checked, while the calling menu is stubbed in one case and real in
 * another. A fresh store and cleared mocks before each test keep the cases independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { previewImages } from '@/features/common/attachments';
import { cleanUpMounts } from '@/components/testing';
import { toast } from '@/platform/feedback';
import { useStore } from '@/store';
import Information from './Information.vue';
import { emptyEventDetail, type EventDetail } from './types';

// Vitest hoists these mocks above the imports, so the component also receives the fakes, and the
// previewImages imported here is the same fake it calls.
vi.mock('@/features/common/attachments', () => ({ previewImages: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), confirm: vi.fn() }));

const EMPTY: EventDetail = emptyEventDetail();

/**
 * The middle photo has a blob address and the description contains markup; the photo and
 * description cases below depend on both.
 */
const EVENT: EventDetail = {
  ...EMPTY,
  eventCode: 'SJ20260301001',
  eventTitle: '井盖缺失',
  operName: '陈立华',
  reporterId: 31,
  sourceCodeName: 'APP上报',
  reportDate: '2026-03-01 09:12:00',
  eventStateName: '待处置',
  isSensitive: '03',
  eventAddr: '岚汀市市南区香港中路',
  eventGridName: '香港中路第一网格',
  typeCodeName: '市政设施',
  eventLevelCode: '01',
  eventInfo: '路口东侧井盖缺失<b>危险</b>',
  thirdpartId: [
    { name: 'a.png', url: 'http://h/files/a.png' },
    { name: 'b.png', url: 'blob:http://h/123' },
    { name: 'c.png', url: 'http://h/files/c.png' },
  ],
};

/** A calling menu that only records whom it was opened for. */
const menuStub = (open: (id: unknown) => void) =>
  defineComponent({
    setup(_, { expose }) {
      // Since setup returns a render function, open is reachable through a ref on the stub only
      // because it is exposed.
      expose({ open });
      return () => null;
    },
  });

function mountInfo(infoData: EventDetail) {
  return mount(Information, { props: { infoData } });
}
/** The colour as the browser writes it back ("" stays ""). */
function cssColour(colour: string): string {
  // Browsers may rewrite a colour when it is set, for example #FA3534 as rgb(250, 53, 52), so the
  // expected value goes through the same conversion before it is compared.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}
const value = (w: ReturnType<typeof mountInfo>, label: string) =>
  w.find(`.info-row[data-label="${label}"] .info-row__value`);

cleanUpMounts();
beforeEach(() => {
  // The component is mounted without a store plugin, so it relies on this active Pinia; it has to
  // be set before useStore is called.
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

describe('Information', () => {
  it('shows the rows in order, with the codes read from the tables', () => {
    const w = mountInfo(EVENT);
    expect(
      w
        .findAll('.info-row')
        .map((r) => [r.find('.info-row__label').text(), r.find('.info-row__value').text()]),
    ).toEqual([
      ['事件编码', 'SJ20260301001'],
      ['事件标题', '井盖缺失'],
      ['上报人', '陈立华'],
      ['事件来源', 'APP上报'],
      ['上报时间', '2026-03-01 09:12:00'],
      ['事件状态', '待处置'],
      ['敏感程度', '高级'],
      ['事件位置', '岚汀市市南区香港中路'],
      ['所属网格', '香港中路第一网格'],
      ['事件类型', '市政设施'],
      ['紧急程度', '一般'],
    ]);
    expect(value(w, '事件位置').find('.pin').exists()).toBe(true);
  });

  it('an empty event shows "--" everywhere: no link, no pin, no photos', () => {
    const w = mountInfo(EMPTY);
    expect(w.findAll('.info-row__value').map((v) => v.text())).toEqual(Array(11).fill('--'));
    expect(w.find('.description').text()).toBe('--');
    expect(w.find('button.link').exists()).toBe(false);
    expect(w.find('.pin').exists()).toBe(false);
    expect(w.find('.photo-grid').element.children).toHaveLength(0);
  });

  // Codes outside the tables, "09" for sensitivity and "04" for urgency, read "--" without a
  // colour. Sensitivity "04" is a known code that has a label but no colour.
  it.each([
    ['敏感程度', 'isSensitive', '03', '高级', '#FA3534'],
    ['敏感程度', 'isSensitive', '01', '低级', '#19BE6B'],
    ['敏感程度', 'isSensitive', '04', '非敏感', ''],
    ['敏感程度', 'isSensitive', '09', '--', ''],
    ['紧急程度', 'eventLevelCode', '02', '紧急', '#FF9900'],
    ['紧急程度', 'eventLevelCode', '03', '特急', '#FA3534'],
    ['紧急程度', 'eventLevelCode', '04', '--', ''],
  ])('%s %s "%s" reads "%s" in %o', (label, field, code, text, colour) => {
    const w = mountInfo({ ...EVENT, [field]: code });
    const cell = value(w, label);
    expect(cell.text()).toBe(text);
    expect((cell.find('.text').element as HTMLElement).style.color).toBe(cssColour(colour));
  });

  it('the reporter is a link only with a name, and opens the calling menu for reporterId', async () => {
    const open = vi.fn();
    const stubs = { SipCallMenu: menuStub(open) };
    const w = mount(Information, { props: { infoData: EVENT }, global: { stubs } });
    expect(value(w, '上报人').find('button.link').text()).toBe('陈立华');
    await w.find('button.link').trigger('click');
    expect(open).toHaveBeenCalledWith(31);

    // The reporterId is still 31 here, so an empty name alone is enough to remove the link.
    const plain = mountInfo({ ...EVENT, operName: '' });
    expect(plain.find('button.link').exists()).toBe(false);
    expect(value(plain, '上报人').text()).toBe('--');
  });

  it('the menu it holds is the real one', async () => {
    // Without a SIP number the real menu answers with a toast. No stub is passed, so the message
    // proves that the click reached it.
    useStore().sipAccountNumber = null;
    await mountInfo(EVENT).find('button.link').trigger('click');
    expect(toast).toHaveBeenCalledWith('您的账号无SIP权限，联系管理员添加');
  });

  it('the description stays text', () => {
    const w = mountInfo(EVENT);
    // If the description were inserted as HTML, the tags would vanish from the text and a b
    // element would appear.
    expect(w.find('.description').text()).toBe('路口东侧井盖缺失<b>危险</b>');
    expect(w.find('.description b').exists()).toBe(false);
  });

  it('draws and previews only web photos, starting at the one tapped', async () => {
    const w = mountInfo(EVENT);
    const images = w.findAll('.photo-grid img');
    expect(images.map((i) => i.attributes('src'))).toEqual(['http://h/files/a.png', 'http://h/files/c.png']);
    expect(w.findAll('.photo-grid .tile')).toHaveLength(3);
    expect(w.find('.photo-grid button, .photo-grid .remove').exists()).toBe(false);
    await images[1].trigger('click');
    // The index counts within the web photos, not the event's list: c.png is third in the event
    // but second among the previewed urls, hence 1. The blob photo keeps its tile but gets no
    // image.
    expect(previewImages).toHaveBeenCalledWith(['http://h/files/a.png', 'http://h/files/c.png'], 1);
  });
});
