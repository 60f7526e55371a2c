// Each service as the app sees it, over its lazily loaded implementation. Only calls that
// return something at once need care here: subscriptions, the download task and the
// calling service's sign-in state.
import type { CallingService } from './calling/types';
import type { DocumentService } from './document/types';
import type { FilePickerService } from './filePicker/types';
import type { KeyboardService } from './keyboard/types';
import type { LazyService } from './lazy';
import type { LocationService } from './location/types';
import type { MapChooserService } from './mapChooser/types';
import type { MediaService } from './media/types';
import type { PhoneService } from './phone/types';
import type { PushService } from './push/types';
import {
  DOWNLOAD_FINISHED,
  type DownloadEvent,
  type DownloadTask,
  type RuntimeService,
} from './runtime/types';
import type { TrackService } from './track/types';

/** A download asked for before the runtime exists: started and aborted once it does. */
function deferredDownload(
  runtime: LazyService<RuntimeService>,
  url: string,
  onEvent: (e: DownloadEvent) => void,
): DownloadTask {
  // While the service loads, start() and abort() can only leave these flags; once task is set they
  // also act on it directly. The callback below uses the flags to catch up with what was asked
  // meanwhile.
  let task: DownloadTask | undefined;
  let started = false;
  let aborted = false;
  runtime.use(
    (service) => {
      // Aborted before loading finished: no task is created, so onEvent hears nothing from this
      // download.
      if (aborted) return;
      task = service.download(url, onEvent);
      // Replays a start() that came too early; without it the task would exist but never be
      // started. A start() made later reaches task itself.
      if (started) task.start();
    },
    // The runtime could not be loaded: the download fails the way a failed transfer does.
    () => {
      // Ends the download for a caller waiting on events, since there is no task to send any;
      // after an abort it stays silent.
      if (!aborted) onEvent({ state: DOWNLOAD_FINISHED, status: 0, downloadedSize: 0, totalSize: 0 });
    },
  );
  // Handed back while task may still be undefined, so the caller can start or abort without
  // awaiting anything.
  return {
    start() {
      started = true;
      task?.start();
    },
    abort() {
      // The flag stops a task that does not exist yet, the call below one that does.
      aborted = true;
      task?.abort();
    },
  };
}

/**
 * Each arrow calls the method on the service it is handed and keeps the arguments in its closure,
 * so a call made before loading still carries what the caller passed.
 */
export function runtimeFacade(lazy: LazyService<RuntimeService>): RuntimeService {
  return {
    getAppInfo: () => lazy.call((s) => s.getAppInfo()),
    lockPortrait: () => lazy.fire((s) => s.lockPortrait()),
    getSystemInfo: () => lazy.call((s) => s.getSystemInfo()),
    // Must return a task, not a promise. Without a current service the optional chain gives
    // undefined, and ?? then falls back to deferredDownload.
    download: (url, onEvent) => lazy.current?.download(url, onEvent) ?? deferredDownload(lazy, url, onEvent),
    install: (filename) => lazy.call((s) => s.install(filename)),
    restart: () => lazy.fire((s) => s.restart()),
    openURL: (url) => lazy.call((s) => s.openURL(url)),
    clearAppData: (restartAfter) => lazy.call((s) => s.clearAppData(restartAfter)),
    getNetworkType: () => lazy.call((s) => s.getNetworkType()),
  };
}

export function pushFacade(lazy: LazyService<PushService>): PushService {
  return {
    init: () => lazy.fire((s) => s.init()),
    addReceiveListener: (cb) => lazy.subscribe((s) => s.addReceiveListener(cb)),
    addOpenListener: (cb) => lazy.subscribe((s) => s.addOpenListener(cb)),
    getRegistrationID: () => lazy.call((s) => s.getRegistrationID()),
    notificationPermission: () => lazy.call((s) => s.notificationPermission()),
    openNotificationSettings: () => lazy.fire((s) => s.openNotificationSettings()),
  };
}

export function callingFacade(lazy: LazyService<CallingService>): CallingService {
  return {
    // Has to reach the service before a login that follows it: the simulated login, for one, fails
    // while no server is set.
    setServer: (host, port) => lazy.fire((s) => s.setServer(host, port)),
    externalStoragePermission: () => lazy.call((s) => s.externalStoragePermission()),
    writeSettingsPermission: () => lazy.call((s) => s.writeSettingsPermission()),
    login: (account, password) => lazy.call((s) => s.login(account, password)),
    logout: () => lazy.call((s) => s.logout()),
    callVoice: (account) => lazy.call((s) => s.callVoice(account)),
    callVideo: (account) => lazy.call((s) => s.callVideo(account)),
    callPhone: (number) => lazy.call((s) => s.callPhone(number)),
    // A service not created yet has signed nobody in.
    isLoggedIn: () => lazy.current?.isLoggedIn() ?? false,
  };
}

export function trackFacade(lazy: LazyService<TrackService>): TrackService {
  return {
    getOnce: () => lazy.call((s) => s.getOnce()),
    start: (options, onFix) => lazy.fire((s) => s.start(options, onFix)),
    stop: () => lazy.fire((s) => s.stop()),
    hasPermission: () => lazy.call((s) => s.hasPermission()),
    requestPermission: () => lazy.call((s) => s.requestPermission()),
    openSettings: () => lazy.fire((s) => s.openSettings()),
    deviceMaker: () => lazy.call((s) => s.deviceMaker()),
  };
}

export function locationFacade(lazy: LazyService<LocationService>): LocationService {
  return { getLocation: (request) => lazy.call((s) => s.getLocation(request)) };
}

export function mediaFacade(lazy: LazyService<MediaService>): MediaService {
  return { chooseImage: (options) => lazy.call((s) => s.chooseImage(options)) };
}

export function phoneFacade(lazy: LazyService<PhoneService>): PhoneService {
  return { makePhoneCall: (number) => lazy.fire((s) => s.makePhoneCall(number)) };
}

export function documentFacade(lazy: LazyService<DocumentService>): DocumentService {
  return { openDocument: (url, fileType) => lazy.call((s) => s.openDocument(url, fileType)) };
}

/**
 * The unsubscribe function is due at once, even before the service exists, so this uses subscribe;
 * a promise could not serve as one.
 */
export function keyboardFacade(lazy: LazyService<KeyboardService>): KeyboardService {
  return { onHeightChange: (cb) => lazy.subscribe((s) => s.onHeightChange(cb)) };
}

/**
 * Browsers open a file dialog only shortly after a tap, so the implementation's code should be
 * prefetched before this is called.
 */
export function filePickerFacade(lazy: LazyService<FilePickerService>): FilePickerService {
  return { chooseFile: (accept) => lazy.call((s) => s.chooseFile(accept)) };
}

export function mapChooserFacade(lazy: LazyService<MapChooserService>): MapChooserService {
  return { chooseLocation: () => lazy.call((s) => s.chooseLocation()) };
}
