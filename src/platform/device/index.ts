// Device services, each chosen by its mode and created on first use: its implementation is
// loaded only then, so the app's first chunk carries none of them.
import type { CallingService } from './calling/types';
import type { DocumentService } from './document/types';
import {
  callingFacade,
  documentFacade,
  filePickerFacade,
  keyboardFacade,
  locationFacade,
  mapChooserFacade,
  mediaFacade,
  phoneFacade,
  pushFacade,
  runtimeFacade,
  trackFacade,
} from './facades';
import type { FilePickerService } from './filePicker/types';
import type { KeyboardService } from './keyboard/types';
import { LazyService } from './lazy';
import type { DeviceSimHandle } from './simHandle';
import type { LocationService } from './location/types';
import type { MapChooserService } from './mapChooser/types';
import type { MediaService } from './media/types';
import type { PhoneService } from './phone/types';
import type { PushService } from './push/types';
import type { InstalledVersion, RuntimeService } from './runtime/types';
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
  mapChooser: MapChooserService;
}

export type ServiceName = keyof DeviceServices;

export type DeviceMode = 'browser' | 'simulated';

/** What the app tells the device layer when it starts (the layer reads no settings itself). */
export interface DeviceConfig extends InstalledVersion {
  mode(service: ServiceName): DeviceMode;
}

export type { DeviceSimHandle };

declare global {
  interface Window {
    __device?: DeviceSimHandle;
  }
}

const SERVICES: readonly ServiceName[] = [
  'runtime',
  'push',
  'calling',
  'track',
  'location',
  'media',
  'phone',
  'document',
  'keyboard',
  'filePicker',
  'mapChooser',
];

let config: DeviceConfig = { mode: () => 'browser', appVersion: '', appBuildCode: '' };
let controls: DeviceSimHandle = {};

type Loader<K extends ServiceName> = () => Promise<() => DeviceServices[K]>;

const browserLoaders: { [K in ServiceName]: Loader<K> } = {
  runtime: () => import('./runtime/browser').then((m) => () => m.createBrowserRuntime(config)),
  push: () => import('./push/browser').then((m) => m.createBrowserPush),
  // Browsers have no SIP stack: the simulation serves, without a test handle.
  calling: () => import('./calling/simulated').then((m) => () => m.createSimulatedCalling().service),
  track: () => import('./track/browser').then((m) => m.createBrowserTrack),
  location: () => import('./location/browser').then((m) => m.createBrowserLocation),
  media: () => import('./media/browser').then((m) => m.createBrowserMedia),
  phone: () => import('./phone/browser').then((m) => m.createBrowserPhone),
  document: () => import('./document/browser').then((m) => m.createBrowserDocument),
  keyboard: () => import('./keyboard/browser').then((m) => m.createBrowserKeyboard),
  filePicker: () => import('./filePicker/browser').then((m) => m.createBrowserFilePicker),
  // The form offers the position of a fix as its starting point.
  mapChooser: () =>
    import('./mapChooser/browser').then(
      (m) => () => m.createBrowserMapChooser(() => device.location.getLocation({ type: 'gcj02' })),
    ),
};

function simulatedLoader<K extends ServiceName>(name: K): Loader<K> {
  return () =>
    import('./simulated').then(({ SIMULATED }) => () => {
      const made = SIMULATED[name](config) as { service: DeviceServices[K]; control: DeviceSimHandle[K] };
      controls[name] = made.control;
      return made.service;
    });
}

function loaderOf<K extends ServiceName>(name: K): Loader<K> {
  return config.mode(name) === 'simulated' ? simulatedLoader(name) : browserLoaders[name];
}

type Lazies = { [K in ServiceName]: LazyService<DeviceServices[K]> };

function makeLazies(): Lazies {
  const made = {} as Record<ServiceName, LazyService<unknown>>;
  for (const name of SERVICES) made[name] = new LazyService(() => loaderOf(name)());
  return made as Lazies;
}

let lazies = makeLazies();

function facades(): DeviceServices {
  return {
    runtime: runtimeFacade(lazies.runtime),
    push: pushFacade(lazies.push),
    calling: callingFacade(lazies.calling),
    track: trackFacade(lazies.track),
    location: locationFacade(lazies.location),
    media: mediaFacade(lazies.media),
    phone: phoneFacade(lazies.phone),
    document: documentFacade(lazies.document),
    keyboard: keyboardFacade(lazies.keyboard),
    filePicker: filePickerFacade(lazies.filePicker),
    mapChooser: mapChooserFacade(lazies.mapChooser),
  };
}

let current = facades();

/** One facade per service; each loads and creates its implementation when first used. */
export const device: Readonly<DeviceServices> = {
  get runtime() {
    return current.runtime;
  },
  get push() {
    return current.push;
  },
  get calling() {
    return current.calling;
  },
  get track() {
    return current.track;
  },
  get location() {
    return current.location;
  },
  get media() {
    return current.media;
  },
  get phone() {
    return current.phone;
  },
  get document() {
    return current.document;
  },
  get keyboard() {
    return current.keyboard;
  },
  get filePicker() {
    return current.filePicker;
  },
  get mapChooser() {
    return current.mapChooser;
  },
};

/** Called once at start, before any service is used. */
export function configureDevice(next: DeviceConfig): void {
  config = next;
  resetDevice();
}

function simulatedServices(): ServiceName[] {
  return SERVICES.filter((name) => config.mode(name) === 'simulated');
}

/**
 * With simulated services: creates them and installs window.__device, whose controls drive
 * the very instances the app uses. Resolves once the handle is there (at once without any).
 */
export async function installSimHandle(): Promise<void> {
  if (typeof window === 'undefined') return;
  const simulated = simulatedServices();
  await Promise.all(simulated.map((name) => lazies[name].ready()));
  exposeControls(simulated);
}

function exposeControls(simulated: ServiceName[]): void {
  if (simulated.length === 0) {
    delete window.__device;
    return;
  }
  const handle: DeviceSimHandle = {};
  for (const name of simulated) {
    Object.defineProperty(handle, name, { enumerable: true, get: () => controls[name] });
  }
  window.__device = handle;
}

/**
 * Fetches the code of the services that must answer within a tap (a file input opened
 * later than the tap's activation is refused), without creating them.
 */
export function prefetchDevice(names: readonly ServiceName[]): void {
  for (const name of names) lazies[name].prefetch();
}

/** Unit tests: use these implementations in place of the configured ones. */
export function setDevice(partial: Partial<DeviceServices>): void {
  for (const name of SERVICES) {
    const service = partial[name];
    if (service) (lazies[name] as LazyService<unknown>).adopt(service);
  }
}

/** Unit tests: forget every instance and its handle; the next use loads afresh. */
export function resetDevice(): void {
  lazies = makeLazies();
  controls = {};
  current = facades();
  if (typeof window !== 'undefined') delete window.__device;
}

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
export { joinAddress, joinAddressWithoutProvince } from './location/types';
export type { MapChooserService, MapPick } from './mapChooser/types';
export { CHOOSE_LOCATION_CANCEL } from './mapChooser/types';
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
