/*
 * Mounts the timeline with a fixed set of handling records and reads the drawn cards back as text,
 * classes and image addresses. The preview and toast modules are mocked, so a tap is judged by the
 * call it leads to. The records are shared and never changed, while the store and the recorded
 * mock calls are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { previewImages } from '@/features/common/attachments';
import { cleanUpMounts } from '@/components/testing';
import { toast } from '@/platform/feedback';
import { useStore } from '@/store';
import ProgressManagement from './ProgressManagement.vue';
import type { HandlingItem } from './types';

vi.mock('@/features/common/attachments', () => ({ previewImages: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), confirm: vi.fn() }));

const PHOTOS = [1, 2, 3].map((n) => ({ name: `${n}.png`, url: `http://h/files/${n}.png` }));

/**
 * Tests pick these by position, so their order matters. The first is full; the second is a report
 * step ("01") that has a comment but no start time, grid or avatar; the third has a blank way of
 * handling, a blank comment and an avatar on the device.
 */
const RECORDS: HandlingItem[] = [
  {
    operName: '周启明',
    operId: 21,
    avatar: 'http://h/files/zhou.png',
    eventGridName: '香港中路第一网格',
    activityName: '事件处置',
    processingName: '办理',
    processingType: '03',
    createDate: '2026-03-02 11:30:20',
    startDate: '2026-03-01 09:12:00',
    handleComment: '已修复',
    picUrl: PHOTOS,
  },
  {
    operName: '陈立华',
    operId: 31,
    avatar: '',
    processingName: '上报',
    processingType: '01',
    createDate: '2026-03-01 09:12:00',
    handleComment: '路口东侧井盖缺失',
    picUrl: [],
  },
  {
    operName: '李文',
    operId: 41,
    avatar: 'file:///sdcard/me.png',
    activityName: '事件核实',
    processingName: '',
    createDate: '2026-03-03 08:00:00',
    startDate: '2026-03-02 11:30:20',
    handleComment: '',
    picUrl: [],
  },
];

/** A calling menu that only records whom it was opened for. */
const menuStub = (open: (id: unknown) => void) =>
  defineComponent({
    setup(_, { expose }) {
      // The list reaches the menu through its exposed open, so the stub must expose that same
      // name; it draws nothing.
      expose({ open });
      return () => null;
    },
  });

const mountList = (options = RECORDS) => mount(ProgressManagement, { props: { options } });
const lines = (step: ReturnType<ReturnType<typeof mountList>['findAll']>[number]) =>
  step.findAll('.line').map((l) => l.text());

cleanUpMounts();
beforeEach(() => {
  // A new store for each test keeps the account number set in one from reaching the next.
  setActivePinia(createPinia());
  // Without this, the checks that a mock was not called would also see taps from earlier tests.
  vi.clearAllMocks();
});

describe('ProgressManagement', () => {
  it('draws each record in the given order', () => {
    const steps = mountList().findAll('.step');
    expect(steps.map((s) => s.find('.header').text())).toEqual([
      '周启明(香港中路第一网格)(事件处置)',
      '陈立华',
      '李文(事件核实)',
    ]);
    // From 03-01 09:12:00 to 03-02 11:30:20 is 94700 seconds: 1 day, 2 hours, 18 minutes and 20
    // seconds, and the odd seconds are dropped.
    expect(lines(steps[0])).toEqual([
      '办理方式：办理',
      '办理时间：2026-03-02 11:30:20',
      '所用时长：1天2小时18分',
      '办理意见：已修复',
    ]);
    // The report step reads "请处理" whatever its comment; no start time is the one-minute floor.
    expect(lines(steps[1])).toEqual([
      '办理方式：上报',
      '办理时间：2026-03-01 09:12:00',
      '所用时长：0天0小时1分',
      '办理意见：请处理',
    ]);
    expect(lines(steps[2])[0]).toBe('办理方式：--');
    expect(lines(steps[2])[3]).toBe('办理意见：--');
  });

  it('highlights only the first card, whichever record that is', () => {
    // Putting the third record first shows that the class follows the position and not the record.
    const reordered = [RECORDS[2], RECORDS[0], RECORDS[1]];
    const cards = mountList(reordered).findAll('.progress-card');
    expect(cards.map((c) => c.classes('first'))).toEqual([true, false, false]);
  });

  it('"查看图片" shows only with photos and previews them all from the first', async () => {
    const w = mountList();
    expect(w.findAll('.step').map((s) => s.find('.photos').exists())).toEqual([true, false, false]);
    expect(w.find('.photos').text()).toBe('查看图片');
    await w.find('.photos').trigger('click');
    expect(previewImages).toHaveBeenCalledWith(
      PHOTOS.map((p) => p.url),
      0,
    );
  });

  it('a missing or non-web avatar draws the default picture and previews nothing', async () => {
    const w = mountList();
    const avatars = w.findAll('img.avatar');
    expect(avatars.map((a) => a.attributes('src'))).toEqual([
      'http://h/files/zhou.png',
      '/static/image/ac.png',
      '/static/image/ac.png',
    ]);
    // The two avatars without a web address are tapped first, because the mock counts calls over
    // the whole test.
    await avatars[1].trigger('click');
    await avatars[2].trigger('click');
    expect(previewImages).not.toHaveBeenCalled();
    await avatars[0].trigger('click');
    expect(previewImages).toHaveBeenCalledWith(['http://h/files/zhou.png']);
  });

  it("a name opens the calling menu for that person's id", async () => {
    const open = vi.fn();
    const w = mount(ProgressManagement, {
      props: { options: RECORDS },
      global: { stubs: { SipCallMenu: menuStub(open) } },
    });
    // Index 1 is the second record, whose operId is 31.
    await w.findAll('button.name')[1].trigger('click');
    expect(open).toHaveBeenCalledWith(31);
  });

  it('the menu it holds is the real one', async () => {
    // No stub is given here, so the toast can only come from the real menu finding no account
    // number.
    useStore().sipAccountNumber = null;
    const w = mountList();
    await w.findAll('button.name')[0].trigger('click');
    expect(toast).toHaveBeenCalledWith('您的账号无SIP权限，联系管理员添加');
  });
});
