// What the two event detail pages (the incident and the appeal's copy of it) do alike: the load
// under the overlay, the refresh of the tab on show, the bar, the verification and the urge. The
// page gives its readers, its bar and its bodies.
import { computed, nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { emurgeinfopage, setVerify, updateVerifyFallback } from '@/api/catalogue/socialGovernance-events';
import { failureText, isSuccess } from '@/api/outcome';
import type { EventBody, EventUrge, PhotoRef } from '@/api/types';
import type { HandlingItem } from '@/features/common/ProgressManagement/types';
import { navigateTo, pageBeneath } from '@/nav';
import { confirm, showLoading, topToast } from '@/platform/feedback';
import {
  navigateBack,
  onLoad,
  onPullDownRefresh,
  stopPullDownRefresh,
  usePage,
  type Query,
} from '@/platform/navigation';
import { useStore } from '@/store';
import type { BarButton, ReloadingPage, Verdict } from './types';

export interface EventDetailSource<R extends { eventCode?: string }> {
  /** The record shown before the first answer. */
  empty(): R;
  /** Takes the page's query before the first load. */
  open(query: Query): void;
  /**
   * The record: a new one, null to keep the one shown, false when the step failed (the load
   * stops there). `full` is the load under the overlay, otherwise the refresh of the tab.
   */
  readRecord(full: boolean): Promise<R | false | null>;
  /** The handling records, or null to keep the ones shown. */
  readSteps(full: boolean): Promise<HandlingItem[] | null>;
  bar(record: R, permissions: readonly string[], roles: readonly (string | number)[]): BarButton[];
  verifyProblem(verdict: Verdict, remark: string, photos: readonly PhotoRef[]): string | null;
  verifyBody(record: R, remark: string, photos: readonly PhotoRef[]): EventBody;
  urgeBody(record: R): EventUrge;
  /** The urge dialog's confirm button in the warning colour. */
  urgeDanger: boolean;
  /** The lists beneath that reload after a verification or an urge. */
  beneath: readonly ReloadingPage[];
}

/** What the frame draws and binds. */
export interface EventDetailState {
  current: Ref<number>;
  steps: ShallowRef<HandlingItem[]>;
  buttons: Readonly<Ref<BarButton[]>>;
  verifyShow: Ref<boolean>;
  remark: Ref<string>;
  photos: Ref<PhotoRef[]>;
  pending: Ref<number>;
  busy: Readonly<Ref<boolean>>;
  run(button: BarButton): void;
  verify(verdict: Verdict): Promise<void>;
}

export function useEventDetail<R extends { eventCode?: string }>(source: EventDetailSource<R>) {
  const page = usePage();
  const store = useStore();
  // Copies taken at creation: the bar does not follow later changes of the user record.
  const permissions = [...(store.userInfo?.permissions ?? [])];
  const roles = [...(store.userInfo?.roles ?? [])];

  const infoData = shallowRef<R>(source.empty()) as ShallowRef<R>;
  const steps = shallowRef<HandlingItem[]>([]);
  const current = ref(0);
  const buttons = computed(() => source.bar(infoData.value, permissions, roles));

  const verifyShow = ref(false);
  const remark = ref('');
  const photos = ref<PhotoRef[]>([]);
  const pending = ref(0);
  const sending = ref(false);
  const busy = computed(() => pending.value > 0 || sending.value);

  function takeRecord(read: R | false | null): boolean {
    if (read === false) return false;
    if (read) infoData.value = read;
    return true;
  }

  function takeSteps(read: HandlingItem[] | null) {
    if (read) steps.value = read;
  }

  async function load() {
    const overlay = showLoading('加载中');
    try {
      if (!takeRecord(await source.readRecord(true))) return;
      takeSteps(await source.readSteps(true));
    } catch {
      // the request wrapper has told the user; what is shown stays
    } finally {
      overlay.hide();
    }
  }

  // Only the tab on show is reloaded, without the overlay.
  async function refreshTab() {
    try {
      if (current.value === 0) takeRecord(await source.readRecord(false));
      else takeSteps(await source.readSteps(false));
    } catch {
      // told by the request wrapper
    } finally {
      stopPullDownRefresh();
    }
  }

  function run(button: BarButton) {
    if ('route' in button) void navigateTo(button.route, { eventCode: infoData.value.eventCode ?? '' });
    else if (button.action === 'verify') verifyShow.value = true;
    else void urge();
  }

  /** The list beneath, taken now: by the time it is called this page may have closed. */
  function listBeneath() {
    return pageBeneath(page, source.beneath);
  }

  async function verify(verdict: Verdict) {
    if (busy.value) return;
    const problem = source.verifyProblem(verdict, remark.value, photos.value);
    if (problem) {
      void topToast('warning', problem);
      return;
    }
    const body = source.verifyBody(infoData.value, remark.value, photos.value);
    sending.value = true;
    try {
      const answer = await (verdict === 'pass' ? setVerify(body) : updateVerifyFallback(body));
      if (isSuccess(answer)) {
        const beneath = listBeneath();
        await topToast('success', '核实完成');
        await navigateBack().catch(() => undefined);
        beneath?.handle.getValue();
      } else {
        await topToast('error', failureText(answer));
      }
    } catch {
      // a failed request: told by the wrapper
    } finally {
      sending.value = false;
    }
  }

  let urging = false;

  async function urge() {
    if (urging) return;
    urging = true;
    try {
      const ask = { title: '温馨提示', message: '确认催办该事件?' };
      const confirmed = await confirm(source.urgeDanger ? { ...ask, danger: true } : ask);
      if (!confirmed) return;
      const overlay = showLoading('催办中');
      let answer: unknown;
      try {
        answer = await emurgeinfopage(source.urgeBody(infoData.value));
      } finally {
        overlay.hide();
      }
      if (isSuccess(answer)) {
        const beneath = listBeneath();
        await topToast('success', '催办成功');
        // Both start together, after the toast; neither waits for the other.
        void load();
        beneath?.handle.getValue();
      } else {
        void topToast('warning', failureText(answer));
      }
    } catch {
      // a failed request: told by the wrapper
    } finally {
      urging = false;
    }
  }

  onLoad((query) => {
    source.open(query);
    void nextTick(load);
  });
  onPullDownRefresh(refreshTab);

  const state: EventDetailState = {
    current,
    steps,
    buttons,
    verifyShow,
    remark,
    photos,
    pending,
    busy,
    run,
    verify,
  };
  return { infoData, load, state };
}
