// What an event detail page's bar offers: an event action page opened with the event's code, or
// one of the two steps taken in place.
import type { PageHandles } from '@/pageHandles';

/** The event action pages a button opens, each with the event's `eventCode`. */
export type EventActionRoute =
  | '/pages/Evenet/complaint/complaint'
  | '/pages/Evenet/handle/handle'
  | '/pages/Evenet/report/report'
  | '/pages/Evenet/invalid/invalid'
  | '/pages/Evenet/editor/editor'
  | '/pages/Evenet/fallback/fallback'
  | '/pages/Evenet/delay/delay'
  | '/pages/Evenet/finish/eventFinish'
  | '/pages/Evenet/finish/finishComplaint';

/** What the two in-place buttons do: the verification sheet and the urge dialog. */
export type InPlaceAction = 'verify' | 'urge';

export type BarButton = { label: string; route: EventActionRoute } | { label: string; action: InPlaceAction };

/** "通过" sends setVerify; "不通过" sends updateVerifyFallback. */
export type Verdict = 'pass' | 'fail';

/** The pages whose handle reloads their list (`getValue`). */
export type ReloadingPage = {
  [K in keyof PageHandles]: PageHandles[K] extends { getValue(): void } ? K : never;
}[keyof PageHandles];
