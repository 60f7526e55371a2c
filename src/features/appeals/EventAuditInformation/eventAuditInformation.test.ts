/*
 * Mounts the header editor on a made-up record, with the API, feedback, settings and device
 * replaced by fakes. The overlay, toast and save fakes append to one shared list, so a test can
 * compare the order of effects and not only whether they happened. Most checks run in two stages:
 * the helper takes the answer given within the call, then the test awaits the promise in that
 * answer for the save's outcome. The last cases cover the read-only block: the urgency label,
 * rewritten photo addresses and the split of attachments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { eventTree, saveEvent, selectChildListByDictType } from '@/api/catalogue/peopleAppeal';
import type { AppealDetail } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { setDevice } from '@/platform/device';
import { showLoading, toast, topToast } from '@/platform/feedback';
import { useStore } from '@/store';
import eventAuditInformation from './eventAuditInformation.vue';
import type { AuditInformationExpose, HeaderCheck } from './types';

vi.mock('@/api/catalogue/peopleAppeal', () => ({
  eventTree: vi.fn(),
  saveEvent: vi.fn(),
  selectChildListByDictType: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), topToast: vi.fn(), toast: vi.fn() }));
// The base address has port 8080 while the records below use the same host without a port, so the
// expected rewrite to the web edition can't be a plain swap of the whole prefix.
vi.mock('@/settings', () => ({
  settings: { baseURL: 'http://app.example.cn:8080', webEditionURL: 'https://web.example.cn' },
}));

const DEGREES = [
  { dictLabel: '一般', dictValue: '01' },
  { dictLabel: '紧急', dictValue: '02' },
  { dictLabel: '特急', dictValue: '03' },
];
const TYPES = [
  { dictLabel: '咨询', dictValue: '1' },
  { dictLabel: '投诉', dictValue: '2' },
];
/**
 * Effects in the order they happen, for example 'overlay', 'save', 'hide'. One list for the three
 * fakes is what makes their relative order visible.
 */
const steps: string[] = [];
let openDocument: ReturnType<typeof vi.fn>;

function record(change: Partial<AppealDetail> = {}): AppealDetail {
  // Reactive, so that names and codes written into the record after mounting are tracked. The
  // change is spread last, so an override such as an empty title wins over the default.
  return reactive({
    id: '90001',
    appealTitle: '噪音扰民',
    appealState: '待处理',
    reportAppealType: '民生诉求',
    reportAppealTypeStr: '0',
    appealDegree: '03',
    typeCode: '1',
    reportAppealChildType: 7,
    reportAppealChildTypeStr: '环境噪声',
    uploadImage: [],
    ...change,
  });
}

cleanUpMounts();
beforeEach(() => {
  setActivePinia(createPinia());
  // This role is one of HEADER_EDIT_ROLES; with mode '0002' and state 待处理 it makes the header
  // editable by default, and the reader case swaps it out.
  useStore().userInfo = {
    sysUser: { userRealname: '吴振国' },
    permissions: [],
    roles: ['vmzhzxryzj'],
  } as never;
  // Clears the recorded calls of the earlier test; the answers that a test may have replaced are
  // set again below.
  vi.clearAllMocks();
  // Emptied in place, since the fakes push to this same array.
  steps.length = 0;
  vi.mocked(showLoading).mockImplementation(() => {
    steps.push('overlay');
    return { hide: () => steps.push('hide') };
  });
  vi.mocked(topToast).mockImplementation((type, text) => {
    steps.push(`${type}:${text}`);
    return Promise.resolve();
  });
  vi.mocked(eventTree).mockResolvedValue([]);
  // One fake serves both dictionaries and tells them apart by the requested type: urgencies for
  // the first, appeal types for anything else.
  vi.mocked(selectChildListByDictType).mockImplementation(
    async ({ dictType }) =>
      ({
        code: 0,
        data: dictType === 'velMoAppealDegree' ? DEGREES : TYPES,
      }) as never,
  );
  vi.mocked(saveEvent).mockImplementation(async () => {
    steps.push('save');
    return { code: 0 } as never;
  });
  openDocument = vi.fn(async () => undefined);
  setDevice({ document: { openDocument } } as never);
});

async function place(infoData: AppealDetail, isButtom = '0002') {
  const w = mount(eventAuditInformation, { props: { infoData, isButtom } });
  // The dictionaries are asked one after the other, and the urgency counts only once its
  // dictionary confirms it, so checking before these promises settle could report it missing.
  await flushPromises();
  return w;
}

/**
 * Keeps the whole answer of the latest check, because the helper returns only the stop flag and
 * the tests still need to await the save.
 */
let last: HeaderCheck | undefined;

/** True when the check stopped the page, as the old event told it. */
function check(w: Awaited<ReturnType<typeof place>>) {
  last = (w.vm as unknown as AuditInformationExpose).getAuditSave();
  return !last.passed;
}

describe('eventAuditInformation', () => {
  it('passes within the call and saves exactly the four fields under its overlay', async () => {
    const w = await place(record());
    expect(check(w)).toBe(false);
    // Read before anything is awaited: the overlay must already be up and the save sent, while
    // 'hide' can only follow once the save settles.
    expect(steps).toEqual(['overlay', 'save']);
    expect(saveEvent).toHaveBeenCalledWith({
      id: '90001',
      appealDegree: '03',
      reportAppealChildType: 7,
      appealTitle: '噪音扰民',
      typeCode: '1',
    });
    await expect(last?.saved).resolves.toBe(true);
    expect(steps.at(-1)).toBe('hide');
  });

  it('stops at the first missing field with its warning and sends nothing', async () => {
    const w = await place(record({ appealTitle: '', typeCode: '' }));
    expect(check(w)).toBe(true);
    expect(steps).toEqual(['warning:请输入诉求标题']);
    // With the title filled, urgency and category are already there, so the next warning jumps
    // straight to the appeal type.
    await w.find('input').setValue('新标题');
    expect(check(w)).toBe(true);
    expect(steps.at(-1)).toBe('warning:请选择诉求类型');
    expect(saveEvent).not.toHaveBeenCalled();
  });

  it('counts the stored urgency only once the dictionary holds it', async () => {
    // Only '01' and '02' are offered, so the record's '03' is never confirmed and the urgency
    // counts as empty although the record holds a code.
    vi.mocked(selectChildListByDictType).mockResolvedValue({ code: 0, data: DEGREES.slice(0, 2) } as never);
    const w = await place(record({ appealDegree: '03' }));
    expect(check(w)).toBe(true);
    expect(steps).toEqual(['warning:请选择紧急程度']);
  });

  it('for a reader passes at once, with no toast and no save, and shows the block read only', async () => {
    // This role isn't in HEADER_EDIT_ROLES, so the empty title below must not stop the check.
    useStore().userInfo = { sysUser: {}, permissions: [], roles: ['sqgzry'] } as never;
    const w = await place(record({ appealTitle: '' }));
    expect(w.find('input').exists()).toBe(false);
    expect(check(w)).toBe(false);
    expect(steps).toEqual([]);
    expect(saveEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve({ code: 1, msg: '无操作权限' }), ['error:无操作权限']],
    ['failed', () => Promise.reject(new Error('offline')), []],
  ])('a %s save tells the page through its result, so no action goes out', async (_, answer, told) => {
    vi.mocked(saveEvent).mockImplementation(answer as never);
    const w = await place(record());
    // The fields are complete, so the check passes in both cases; the refusal or failure shows
    // only in the saved promise.
    expect(check(w)).toBe(false);
    await expect(last?.saved).resolves.toBe(false);
    // A refusal shows the server's own message, while a rejected request must add no error toast
    // here.
    expect(steps.filter((s) => s.startsWith('error:'))).toEqual(told);
    expect(steps.at(-1)).toBe('hide');
  });

  it('in the read-only block draws urgency "03" with the dictionary label in its colour', async () => {
    const w = await place(record({ appealDegree: '03' }), '1');
    const degree = w.find('.degree');
    expect(degree.text()).toBe('特急');
    // Lower-cased before comparing, as the colour table writes the code in capitals.
    expect(degree.attributes('style')?.toLowerCase()).toContain('#fa3534');
  });

  it('moves photos and attachments to the web edition and splits the attachments', async () => {
    const info = record({
      uploadImage: ['p1', 'p2', 'p3'].map((n) => ({ name: n, url: `http://app.example.cn/files/${n}.png` })),
      uploadThirdpart: JSON.stringify(
        ['a.jpg', 'b.png', 'C.JPG', 'd.docx'].map((n) => ({
          name: n,
          url: `http://app.example.cn/files/${n}`,
        })),
      ),
    });
    const w = await place(info, '1');
    const shown = w.findAll('.photos img').map((i) => i.attributes('src'));
    expect(shown).toEqual(['p1', 'p2', 'p3'].map((n) => `https://web.example.cn/files/${n}.png`));
    expect(w.findAll('.attachments .grid img')).toHaveLength(2);
    const lines = w.findAll('.file-line');
    // C.JPG lands among the file lines because only lower-case extensions count as pictures, which
    // leaves two images in the grid above.
    expect(lines.map((l) => l.text())).toEqual(['C.JPG', 'd.docx']);
    await lines[1].trigger('click');
    await flushPromises();
    expect(openDocument).toHaveBeenCalledWith('https://web.example.cn/files/d.docx', 'docx');
  });

  it('says "附件地址无效" for a file line that is no web address', async () => {
    const info = record({ uploadThirdpart: JSON.stringify([{ name: 'x.docx', url: 'file:///x.docx' }]) });
    const w = await place(info, '1');
    await w.find('.file-line').trigger('click');
    expect(toast).toHaveBeenCalledWith('附件地址无效');
    expect(openDocument).not.toHaveBeenCalled();
  });
});
