// Device services, each chosen by its mode setting ("browser" or "simulated") and created on first use.
import { deviceMode } from '@/settings';
import { createSimulatedCalling, type CallingControl } from './calling/simulated';
import type { CallingService } from './calling/types';
import { createBrowserDocument } from './document/browser';
import { createSimulatedDocument, type DocumentControl } from './document/simulated';
import type { DocumentService } from './document/types';
import { createBrowserFilePicker } from './filePicker/browser';
import { createSimulatedFilePicker, type FilePickerControl } from './filePicker/simulated';
import type { FilePickerService } from './filePicker/types';
import { createBrowserKeyboard } from './keyboard/browser';
import { createSimulatedKeyboard, type KeyboardControl } from './keyboard/simulated';
import type { KeyboardService } from './keyboard/types';
import { createBrowserLocation } from './location/browser';
import { createSimulatedLocation, type LocationControl } from './location/simulated';
import type { LocationService } from './location/types';
import { createBrowserMedia } from './media/browser';
import { createSimulatedMedia, type MediaControl } from './media/simulated';
import type { MediaService } from './media/types';
import { createBrowserPhone } from './phone/browser';
import { createSimulatedPhone, type PhoneControl } from './phone/simulated';
import type { PhoneService } from './phone/types';
import { createBrowserPush } from './push/browser';
import { createSimulatedPush, type PushControl } from './push/simulated';
import type { PushService } from './push/types';
import { createBrowserRuntime } from './runtime/browser';
import { createSimulatedRuntime, type RuntimeControl } from './runtime/simulated';
import type { RuntimeService } from './runtime/types';
import { createBrowserTrack } from './track/browser';
import { createSimulatedTrack, type TrackControl } from './track/simulated';
import type { TrackService } from './track/types';

export interface DeviceServices {
  runtime: RuntimeService;
  push: PushService;
  calling: CallingService;
  track: TrackService;
  location: LocationService;
  media: MediaService;
  phone: PhoneService;
  document: DocumentService;
  keyboard: KeyboardService;
  filePicker: FilePickerService;
}

export type ServiceName = keyof DeviceServices;

/** The test handle on window.__device: one control per service configured as simulated. */
export interface DeviceSimHandle {
  runtime?: RuntimeControl;
  push?: PushControl;
  calling?: CallingControl;
  track?: TrackControl;
  location?: LocationControl;
  media?: MediaControl;
  phone?: PhoneControl;
  document?: DocumentControl;
  keyboard?: KeyboardControl;
  filePicker?: FilePickerControl;
}

declare global {
  interface Window {
    __device?: DeviceSimHandle;
  }
}

type Sim<K extends ServiceName> = () => {
  service: DeviceServices[K];
  control: NonNullable<DeviceSimHandle[K]>;
};

interface Factory<K extends ServiceName> {
  /** Absent where browsers have no such service: the simulation serves instead. */
  browser?: () => DeviceServices[K];
  simulated: Sim<K>;
}

const factories: { [K in ServiceName]: Factory<K> } = {
  runtime: { browser: createBrowserRuntime, simulated: createSimulatedRuntime },
  push: { browser: createBrowserPush, simulated: createSimulatedPush },
  calling: { simulated: createSimulatedCalling },
  track: { browser: createBrowserTrack, simulated: createSimulatedTrack },
  location: { browser: createBrowserLocation, simulated: createSimulatedLocation },
  media: { browser: createBrowserMedia, simulated: createSimulatedMedia },
  phone: { browser: createBrowserPhone, simulated: createSimulatedPhone },
  document: { browser: createBrowserDocument, simulated: createSimulatedDocument },
  keyboard: { browser: createBrowserKeyboard, simulated: createSimulatedKeyboard },
  filePicker: { browser: createBrowserFilePicker, simulated: createSimulatedFilePicker },
};

const SERVICES = Object.keys(factories) as ServiceName[];

let instances: Partial<DeviceServices> = {};
let controls: DeviceSimHandle = {};

function create<K extends ServiceName>(name: K): DeviceServices[K] {
  const factory = factories[name] as Factory<K>;
  if (deviceMode(name) === 'browser' && factory.browser) return factory.browser();
  const sim = factory.simulated();
  // Only a service configured as simulated is driven from outside.
  if (deviceMode(name) === 'simulated') (controls as Record<string, unknown>)[name] = sim.control;
  return sim.service;
}

function get<K extends ServiceName>(name: K): DeviceServices[K] {
  const made = instances[name];
  if (made) return made;
  const service = create(name);
  instances[name] = service;
  return service;
}

export const device: Readonly<DeviceServices> = {
  get runtime() {
    return get('runtime');
  },
  get push() {
    return get('push');
  },
  get calling() {
    return get('calling');
  },
  get track() {
    return get('track');
  },
  get location() {
    return get('location');
  },
  get media() {
    return get('media');
  },
  get phone() {
    return get('phone');
  },
  get document() {
    return get('document');
  },
  get keyboard() {
    return get('keyboard');
  },
  get filePicker() {
    return get('filePicker');
  },
};

/** Unit tests: use these implementations in place of the configured ones. */
export function setDevice(partial: Partial<DeviceServices>): void {
  instances = { ...instances, ...partial };
}

/** Unit tests: forget every instance and read the mode settings again. */
export function resetDevice(): void {
  instances = {};
  controls = {};
  installSimHandle();
}

function installSimHandle(): void {
  if (typeof window === 'undefined') return;
  const simulated = SERVICES.filter((name) => deviceMode(name) === 'simulated');
  if (simulated.length === 0) {
    delete window.__device;
    return;
  }
  const handle: DeviceSimHandle = {};
  for (const name of simulated) {
    // Reading a control creates the service, so a test can prepare it before the app asks for it.
    Object.defineProperty(handle, name, {
      enumerable: true,
      get: () => {
        get(name);
        return controls[name];
      },
    });
  }
  window.__device = handle;
}

installSimHandle();

export type { CallingService, CallResult } from './calling/types';
export type { DocumentService } from './document/types';
export type { FilePickerService } from './filePicker/types';
export { CHOOSE_FILE_CANCEL } from './filePicker/types';
export type { KeyboardService } from './keyboard/types';
export type {
  AddressParts,
  LocationError,
  LocationFix,
  LocationRequest,
  LocationService,
} from './location/types';
export { joinAddress } from './location/types';
export type { ChooseImageOptions, ImageSource, MediaService } from './media/types';
export { CHOOSE_IMAGE_CANCEL } from './media/types';
export type { PhoneService } from './phone/types';
export type { PushPermission, PushEvent, PushService } from './push/types';
export type {
  AppInfo,
  DownloadEvent,
  DownloadTask,
  InstallError,
  RuntimeService,
  SystemInfo,
} from './runtime/types';
export { DOWNLOAD_FINISHED, DOWNLOAD_RECEIVING } from './runtime/types';
export type { Fix, TrackOptions, TrackService } from './track/types';
export { FIX_NO_PERMISSION, FIX_OK, FIX_UNAVAILABLE } from './track/types';
