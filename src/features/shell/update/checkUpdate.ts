// The update check over the published version record: nothing, a silent resource update,
// or the update page over the current page.
import { navigateTo } from '@/nav';
import { getStoredText } from '@/platform/storage';
import { device } from '@/platform/device';
import { afterHomeShown } from '@/app/homeArrival';
import { isNewerVersion } from './versionCompare';
import { isWebAddress, packageKind } from './packageUrl';

export interface VersionRecord {
  version: string;
  now_url: string;
  silent: number | string;
  /** 1: the update cannot be declined. */
  force: number;
  net_check: number;
  note: string;
}

export interface CheckResult {
  msg: string;
}

export const UPDATE_ROUTE = '/pages/app-update';
export const IGNORE_KEY = 'update_ignore';

/** Versions whose silent update this run has already attempted. */
const silentlyTried = new Set<string>();

/** Downloads the package and installs it in the background; every failure is silent. */
function installSilently(url: string): void {
  const task = device.runtime.download(url, (event) => {
    if (event.status === undefined) return;
    if (event.status === 200 && event.state === 4 && event.filename) {
      device.runtime.install(event.filename).catch(() => undefined);
    }
  });
  task.start();
}

/** `flag` 1: the published version equals the installed build code. */
let waitingForHome = false;

export async function checkUpdate(record: VersionRecord, flag = 0): Promise<CheckResult> {
  const done: CheckResult = { msg: '' };
  let installed: string;
  try {
    installed = (await device.runtime.getAppInfo()).version;
  } catch {
    return done;
  }
  if (!isNewerVersion(installed, record.version)) return done;

  if (packageKind(record.now_url) === 'wgt' && (record.silent === 1 || record.silent === '1')) {
    if (flag === 1) return done;
    const key = String(record.version);
    if (!silentlyTried.has(key) && isWebAddress(record.now_url)) {
      silentlyTried.add(key);
      installSilently(record.now_url);
    }
    return done;
  }

  const ignored = getStoredText(IGNORE_KEY) || '0.0.0';
  if (flag === 0 && ignored === record.version && record.force === 0) return done;

  // At a start with a stored token the login page is about to switch to the home tab;
  // checks made meanwhile wait as one.
  if (waitingForHome) return done;
  waitingForHome = true;
  // A failed sign-in leaves the login page on top: the update page then opens over it.
  await afterHomeShown().catch(() => undefined);
  waitingForHome = false;
  await navigateTo(UPDATE_ROUTE, { updata_info: JSON.stringify(record) }, { animation: 'fade-in' }).catch(
    () => undefined,
  );
  return done;
}

/** Unit tests: forget the silent updates attempted. */
export function resetSilentUpdates(): void {
  silentlyTried.clear();
}
