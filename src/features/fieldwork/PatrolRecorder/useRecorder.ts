// Binds the patrol machine to the track service, the clock, timers, storage and the map.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, useTemplateRef } from 'vue';
import { saveWorkDeails } from '@/api/catalogue/socialGovernance-fieldwork';
import { failureText, isSuccess } from '@/api/outcome';
import type { ApiResult, UserInfo } from '@/api/types';
import type { ElapsedClockHandle } from '@/components/ElapsedClock';
import type { LngLat, MapPolyline } from '@/components/MapView';
import { navigateTo, switchTab } from '@/nav';
import { device } from '@/platform/device';
import type { Fix, TrackOptions } from '@/platform/device/track/types';
import { bottomToast, confirm, showLoading } from '@/platform/feedback';
import { navigateBack, onBackPress, onHide, onShow, onUnload } from '@/platform/navigation';
import { getStoredText, removeStorageSync, setStorageSync } from '@/platform/storage';
import { settings } from '@/settings';
import { useStore } from '@/store';
import { formatDate } from '@/utils/format';
import { saveBody } from './body';
import { GUIDE_KEY, guideDecision, makerOf } from './guide';
import {
  backPress,
  begin,
  finish,
  finishDue,
  finishFixAnswer,
  onceFix,
  pause,
  readyPatrol,
  resume,
  saveAnswer,
  trackFix,
  type Effect,
  type MachineOptions,
  type Patrol,
  type SaveOutcome,
  type Step,
} from './machine';
import { DATE_TIME } from './measure';
import { forgetStored, readStored, restorePatrol, toStored, writeStored } from './persist';

export interface RecorderConfig {
  /** The page's route: the key of its stored patrol. */
  route: string;
  /**
   * Handed unchanged to the machine functions that judge a fix or a finish.
   */
  machine: MachineOptions;
  /** Where "返回" and the exit dialog's "退出" lead: the home tab, or one page back. */
  leave: 'home' | 'back';
}

/**
 * GCJ-02 is the shifted coordinate system of maps in mainland China. Mixing its points with plain
 * WGS-84 ones would displace parts of a track by up to hundreds of metres.
 */
export const TRACK_OPTIONS: TrackOptions = {
  interval: 2000,
  distance: 1.5,
  notificationTitle: '位置服务',
  notificationText: '正在运行',
  coordinateType: 'gcj02',
  noRepeatedPermissionAsking: true,
};

const HOME = '/pages/index/index';
const HISTORY = '/pages/patrol/patrolList';
/**
 * The longest time a pending save may keep the page covered, in milliseconds; the request itself
 * is not cancelled when it runs out.
 */
const COVER_CAP_MS = 60000;
const GUIDE_PICTURES = 3;

/**
 * Reads the configured "longitude,latitude" text, so "120.38,36.07" gives longitude 120.38 and
 * latitude 36.07. A part that is missing or no number makes the whole centre 0, 0 instead of
 * passing NaN to the map.
 */
function defaultCentre(): LngLat {
  const [longitude, latitude] = settings.mapCenter.split(',').map(Number);
  return Number.isFinite(longitude) && Number.isFinite(latitude)
    ? { longitude, latitude }
    : { longitude: 0, latitude: 0 };
}

/**
 * Every change of the patrol takes the same path: a button, a fix or a lifecycle hook passes the
 * present patrol to a machine function, and apply stores the patrol of the resulting step and runs
 * its effects in order. Effects that wait for something, such as the finishing fix or the save,
 * come back later with a step of their own. Call it in the setup of a component whose template
 * holds the clock.
 */
export function useRecorder(config: RecorderConfig) {
  const store = useStore();
  // Copied when the page is created, as every page does.
  const userInfo = store.userInfo ? (JSON.parse(JSON.stringify(store.userInfo)) as UserInfo) : null;
  const userId = userInfo?.sysUser?.userId ?? '';

  // A shallow ref reacts to replacement only, so a change must assign a new patrol; pushing into
  // its points would not redraw the line or the centre.
  const patrol = shallowRef<Patrol>(readyPatrol());
  // The ElapsedClock of the recorder's template (ref="clock").
  const clock = useTemplateRef<ElapsedClockHandle>('clock');
  const startNum = ref(0);
  const maker = ref<string | null>(null);
  const prepareShow = ref(false);
  const tishi = ref(false);
  const tishiIndex = ref(0);
  const modalShow = ref(false);
  const btnLoading = ref(false);
  let coverCap: ReturnType<typeof setTimeout> | undefined;
  // Turns false once in teardown. Callbacks of the track, the location and the dialogs can arrive
  // after that and test it before they touch the page.
  let alive = true;
  // True while the permission dialog is open, so that a series of denied fixes does not stack one
  // dialog on another.
  let permissionOpen = false;

  const centre = computed(() => patrol.value.centre ?? defaultCentre());
  const polyline = computed<MapPolyline[]>(() => [
    { points: patrol.value.points, color: '#4B8CF8', width: 20, arrowLine: true },
  ]);

  // Shows or lifts the cover that blocks the panel's buttons. It also cancels a pending cap, so
  // the timer of an earlier save cannot lift a later cover.
  function cover(on: boolean) {
    clearTimeout(coverCap);
    btnLoading.value = on;
  }

  // Falls back to 0 while the clock component is not mounted.
  const count = () => clock.value?.totalCount ?? 0;
  const now = () => formatDate(new Date(), DATE_TIME);

  // Writes states 2 and 3 only; in other states toStored gives null and the stored value is left
  // untouched.
  function persist() {
    const stored = toStored(patrol.value, config.route, userId, count());
    if (stored) writeStored(stored);
  }

  // Needs the fix that was refused for its message; a step applied without a fix opens nothing.
  // The system settings are opened only after a yes and when the denial is permanent.
  function askPermission(fix: Fix | undefined) {
    if (!fix || permissionOpen || !alive) return;
    permissionOpen = true;
    void confirm({ title: '提示', message: fix.errorInfo }).then((ok) => {
      permissionOpen = false;
      if (ok && fix.deniedForever) device.track.openSettings();
    });
  }

  function run(effect: Effect, fix: Fix | undefined) {
    switch (effect) {
      case 'trackStart':
        device.track.start(TRACK_OPTIONS, onTrack);
        return;
      case 'trackStop':
        device.track.stop();
        return;
      case 'clockStart':
        clock.value?.start();
        return;
      case 'clockSuspend':
        clock.value?.suspend();
        return;
      case 'clockEnd':
        clock.value?.end();
        return;
      case 'clockRestore':
        clock.value?.restore(count());
        return;
      case 'persist':
        // A page already gone leaves what is stored as it left it.
        if (alive) persist();
        return;
      case 'forget':
        forgetStored(config.route);
        return;
      // The cover goes up before the location is asked for, so no button can change the patrol
      // while the answer is awaited. A failed request is settled like an unusable fix, so
      // finishing does not hang on it.
      case 'finishFix':
        cover(true);
        void device.track.getOnce().then(
          (answer) => settleFinishFix(answer),
          () => settleFinishFix(undefined),
        );
        return;
      // Deferred by a tick, so the remaining effects of the same step have run before the body is
      // built.
      case 'save':
        void nextTick(save);
        return;
      case 'permission':
        askPermission(fix);
        return;
    }
  }

  // The patrol is stored before the effects run, because effects such as persist read it from
  // patrol.value and would otherwise write the previous state.
  function apply(step: Step, fix?: Fix) {
    patrol.value = step.patrol;
    for (const effect of step.effects) run(effect, fix);
  }

  function onTrack(fix: Fix) {
    if (!alive) return;
    apply(trackFix(patrol.value, fix, count(), config.machine), fix);
  }

  // Turns a missing answer into a fix with error code -1, so the machine has a single kind of
  // input to judge.
  function settleFinishFix(answer: Fix | undefined) {
    const fix: Fix = answer ?? {
      errorCode: -1,
      errorInfo: '',
      longitude: 0,
      latitude: 0,
      deniedForever: false,
    };
    const step = finishFixAnswer(patrol.value, fix);
    // When a save follows, the cover stays up without a gap; otherwise nothing else would lift it.
    if (!step.effects.includes('save')) cover(false);
    apply(step, fix);
  }

  // Sends the patrol and reports one of three outcomes to the machine: "rejected" when the request
  // threw, "refused" when it was answered without success, "saved" otherwise. After an answer the
  // cover stays until the toast is over.
  async function save() {
    cover(true);
    // Set after cover(true), which clears any timer already pending.
    coverCap = setTimeout(() => (btnLoading.value = false), COVER_CAP_MS);
    const body = saveBody(patrol.value, userInfo, maker.value);
    // The end date in the body may differ from the one in the patrol, so the page takes over the
    // one being sent.
    patrol.value = { ...patrol.value, endDate: body.endDate };
    let answer: ApiResult;
    try {
      answer = await saveWorkDeails(body);
    } catch {
      // The request layer has told the user.
      cover(false);
      apply(saveAnswer(patrol.value, 'rejected'));
      return;
    }
    const outcome: SaveOutcome = isSuccess(answer) ? 'saved' : 'refused';
    apply(saveAnswer(patrol.value, outcome));
    await bottomToast(outcome === 'saved' ? '巡查完成' : failureText(answer));
    cover(false);
  }

  // Fetches a single position for a patrol that has not begun. The state is tested at the call,
  // while the answer is applied to whatever patrol is present when it arrives.
  function onceLocation(clear: boolean) {
    if (patrol.value.type !== 1) return;
    const overlay = showLoading('定位中...');
    void device.track.getOnce().then(
      (fix) => {
        overlay.hide();
        if (alive) apply(onceFix(patrol.value, fix, clear, config.machine), fix);
      },
      () => overlay.hide(),
    );
  }

  function beginNow() {
    apply(begin(patrol.value, now()));
  }

  function finishNow() {
    apply(finish(patrol.value, now(), config.machine));
  }

  function leave() {
    if (config.leave === 'home') void switchTab(HOME).catch(() => undefined);
    else void navigateBack().catch(() => undefined);
  }

  // Panel and dialogs.
  const actions = {
    start() {
      if (patrol.value.type === 1 && !btnLoading.value) prepareShow.value = true;
    },
    ready() {
      prepareShow.value = false;
      if (patrol.value.type !== 1) return;
      tishiIndex.value = 0;
      const today = formatDate(new Date(), 'yyyy-MM-dd');
      // The day is noted when the guide is shown, and the patrol then waits for guideOpened;
      // otherwise it begins at once.
      if (guideDecision(maker.value, getStoredText(GUIDE_KEY), today) === 'guide') {
        setStorageSync(GUIDE_KEY, today);
        tishi.value = true;
      } else {
        beginNow();
      }
    },
    notReady() {
      prepareShow.value = false;
    },
    guidePrevious() {
      // Adding the number of pictures first keeps the index from going negative: from 0 it becomes
      // (0 + 3 - 1) % 3 = 2.
      tishiIndex.value = (tishiIndex.value + GUIDE_PICTURES - 1) % GUIDE_PICTURES;
    },
    guideNext() {
      tishiIndex.value = (tishiIndex.value + 1) % GUIDE_PICTURES;
    },
    guideOpened() {
      tishi.value = false;
      beginNow();
    },
    // Closes the guide without beginning a patrol and takes back the day noted by ready.
    guideIgnore() {
      tishi.value = false;
      removeStorageSync(GUIDE_KEY);
    },
    pause() {
      if (!btnLoading.value) apply(pause(patrol.value));
    },
    resume() {
      if (!btnLoading.value) apply(resume(patrol.value));
    },
    finish() {
      if (!btnLoading.value) finishNow();
    },
    exitConfirm() {
      // A finish already under way must not be started a second time from the dialog.
      if (patrol.value.finishing) return;
      modalShow.value = false;
      finishNow();
    },
    exitLeave() {
      modalShow.value = false;
      forgetStored(config.route);
      leave();
    },
    // Unlike exitLeave, this does not remove the stored patrol itself.
    back() {
      modalShow.value = false;
      leave();
    },
    relocate() {
      onceLocation(true);
    },
    history() {
      void navigateTo(HISTORY).catch(() => undefined);
    },
  };

  // The clock's count moves between the points: keep it too when the app may be closed next.
  const keepCount = () => {
    if (alive) persist();
  };
  onHide(keepCount);

  onMounted(() => {
    window.addEventListener('pagehide', keepCount);
    // A restored patrol is paused, so a track still running from before must not go on delivering
    // fixes.
    device.track.stop();
    const restored = restorePatrol(readStored(config.route), config.route, userId);
    // Restoring comes before onceLocation, which returns at once in state 3 and so leaves the
    // restored centre alone.
    if (restored) {
      patrol.value = restored.patrol;
      clock.value?.restore(restored.count);
      void bottomToast('已恢复未完成的巡查');
    }
    onceLocation(false);
    void device.track.hasPermission().then(
      (granted) => {
        if (!granted) void device.track.requestPermission().catch(() => undefined);
      },
      () => undefined,
    );
  });

  // Catches a patrol that became due for finishing while the page was out of sight. The page may
  // have gone during the awaits, hence the test of alive after them. An unknown device maker is
  // treated as an empty name.
  onShow(async () => {
    await nextTick();
    maker.value = makerOf(await device.track.deviceMaker().catch(() => ''));
    if (alive && finishDue(patrol.value, new Date())) {
      cover(true);
      finishNow();
    }
  });

  // Returns true when the press was answered here with a hint or the exit dialog. Otherwise the
  // track is stopped, the stored patrol is dropped and false is returned.
  onBackPress(() => {
    const decision = backPress(patrol.value);
    if (decision === 'warn') {
      void bottomToast('退出请点击完成键，结束巡查');
      return true;
    }
    if (decision === 'exitDialog') {
      modalShow.value = true;
      return true;
    }
    device.track.stop();
    forgetStored(config.route);
    return false;
  });

  // Registered for both unload and unmount, whichever comes first; the second call finds alive
  // false and does nothing. It leaves the stored patrol in place.
  function teardown() {
    if (!alive) return;
    alive = false;
    window.removeEventListener('pagehide', keepCount);
    device.track.stop();
    clearTimeout(coverCap);
  }
  onUnload(teardown);
  onBeforeUnmount(teardown);

  return {
    patrol,
    startNum,
    centre,
    polyline,
    prepareShow,
    tishi,
    tishiIndex,
    modalShow,
    btnLoading,
    actions,
  };
}
