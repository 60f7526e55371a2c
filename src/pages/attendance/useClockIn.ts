// The clock-in tab's state: the position fix, the day's settings and the window found current at
// their last load, the one overlay the page shows, and the clock-in itself.
import { computed, ref } from 'vue';
import {
  getAttendance,
  getGridIdByCoordinate,
  setCommuting,
} from '@/api/catalogue/socialGovernance-fieldwork';
import { failureText, isSuccess } from '@/api/outcome';
import type { AttendanceSetting, UserInfo } from '@/api/types';
import { device } from '@/platform/device';
import { joinAddress, type LocationError } from '@/platform/device/location/types';
import { showLoading, toast, topToast, type LoadingHandle } from '@/platform/feedback';
import {
  applySettings,
  clockButton,
  clockInBody,
  currentWindow,
  gridReportBody,
  type AcceptedClockIn,
  type Fix,
  type HalfDay,
  type WindowIndex,
} from './clockIn';

export const NO_POSITION = '位置获取失败，点击重新获取';
const OVERLAY_CAP_MS = 5000;

/**
 * Nothing is loaded here: the page has to call `getLocation` and `getAttendanceFun` itself. The
 * state belongs to this one call, and `userInfo` is the object passed in, so a user stored later
 * as a new object is not seen.
 */
export function useClockIn(userInfo: UserInfo | null) {
  const dataList = ref<AttendanceSetting[]>([]);
  const timeList = ref<string[]>([]);
  // Set at the end of `getAttendanceFun` alone: an accepted clock-in may replace the settings but
  // leaves this index as it was.
  const isClickIndex = ref<WindowIndex | null>(null);
  const addressData = ref('');
  const retry = ref(false);
  const successShown = ref(false);
  // The last good position in GCJ-02. A later failure does not clear it, so a clock-in can still
  // use it.
  let fix: Fix | null = null;
  let temporaryObj: AcceptedClockIn | null = null;
  let busy = false;

  const button = computed(() => clockButton(isClickIndex.value, dataList.value));

  // One overlay serves the page: whichever step ends first takes it away.
  let overlay: LoadingHandle | null = null;
  let overlayCap: ReturnType<typeof setTimeout> | undefined;

  function showOverlay(message: string) {
    // Also stops the old cap, which could otherwise close the new overlay early: a 定位中 cap with 1
    // second left would end a 打卡中 overlay after that second.
    hideOverlay();
    overlay = showLoading(message);
  }

  // Harmless to repeat: once the handle is null a second call hides nothing.
  function hideOverlay() {
    clearTimeout(overlayCap);
    overlay?.hide();
    overlay = null;
  }

  // Returns at once without a promise, so the caller can load the settings meanwhile; the outcome
  // shows up in the refs.
  function getLocation(withOverlay: boolean) {
    if (withOverlay) {
      showOverlay('定位中');
      overlayCap = setTimeout(hideOverlay, OVERLAY_CAP_MS);
    }
    device.location.getLocation({ type: 'gcj02', geocode: true, altitude: false, highAccuracy: false }).then(
      (answer) => {
        fix = { longitude: answer.longitude, latitude: answer.latitude };
        addressData.value = answer.addressParts ? joinAddress(answer.addressParts) : (answer.address ?? '');
        retry.value = false;
        hideOverlay();
      },
      (error: Partial<LocationError> | null) => {
        hideOverlay();
        retry.value = true;
        addressData.value = '';
        const text = error?.errMsg;
        void topToast('warning', typeof text === 'string' && text !== '' ? text : '定位失败', 5000);
      },
    );
  }

  function useSettings(list: unknown) {
    const applied = applySettings(list);
    // Leaves both refs untouched, so the cards and the window texts keep coming from the same
    // list.
    if (!applied) return;
    dataList.value = applied.dataList;
    timeList.value = applied.timeList;
  }

  /** Loads the settings; the current window is chosen once the load has ended, however it ended. */
  async function getAttendanceFun(duringRefresh: boolean) {
    try {
      const answer = await getAttendance({
        gridManName: userInfo?.sysUser?.userRealname ?? '',
        gridManId: userInfo?.gridKeepId ?? '',
      });
      useSettings(answer?.data);
    } catch {
      // the request layer has told the user
    }
    // A load outside a refresh did not ask for the overlay, so it leaves alone whatever is up.
    if (duringRefresh) hideOverlay();
    // After a failed load this tests the window texts already held; with none held yet the index
    // becomes null.
    isClickIndex.value = currentWindow(timeList.value, new Date());
  }

  async function ClockInFun(segment: HalfDay) {
    // Set before the first await: further taps meanwhile are ignored.
    if (busy) return;
    busy = true;
    try {
      showOverlay('打卡中');
      if (!fix) {
        retry.value = true;
        hideOverlay();
        void toast(NO_POSITION);
        return;
      }
      const body = clockInBody(userInfo, segment, new Date(), fix);
      let answer: Awaited<ReturnType<typeof setCommuting>>;
      try {
        // Only a rejection lands in the catch, and it ends without a toast. A refusal resolves and
        // is told to the user below.
        answer = await setCommuting(body);
      } catch {
        hideOverlay();
        return;
      }
      if (isSuccess(answer)) {
        // Keeps the body as it was sent, so the report made on closing names the same position and
        // half-day even if a newer fix has arrived since.
        temporaryObj = { ...body, checkStatus: answer.data?.checkStatus ?? '' };
        useSettings(answer.data?.ltShzlAttendanceSetVoList);
        successShown.value = true;
      } else {
        void toast(failureText(answer));
      }
      hideOverlay();
    } finally {
      // Runs on the early returns too, so a missing fix or a failed request does not leave later
      // taps ignored.
      busy = false;
    }
  }

  function tapButton() {
    if (!button.value.buttonInert && button.value.segment) void ClockInFun(button.value.segment);
  }

  // Judged by its own flag, as the label can still be tapped in a case where the button is inert.
  function tapLabel() {
    if (!button.value.labelInert && button.value.segment) void ClockInFun(button.value.segment);
  }

  function closeSuccess() {
    // Not awaited: the dialog closes at once, whatever becomes of the report.
    if (temporaryObj) getGridIdByCoordinate(gridReportBody(temporaryObj)).catch(() => undefined);
    successShown.value = false;
  }

  /** The page is unloaded: the overlay's cap must not fire after it. */
  function dispose() {
    clearTimeout(overlayCap);
  }

  return {
    dataList,
    addressData,
    retry,
    successShown,
    button,
    getLocation,
    getAttendanceFun,
    tapButton,
    tapLabel,
    closeSuccess,
    dispose,
  };
}
