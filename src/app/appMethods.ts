// Methods of the App object that pages reach: the version check and the sign-in position.
import { getVersionFun, saveUserLoginLonAndlat } from '@/api/catalogue/admin';
import type { VersionAnswer } from '@/api/types';
import { device } from '@/platform/device';
import { toast } from '@/platform/feedback';
import { detached } from '@/platform/scope';
import type { VersionRecord } from '@/features/shell/update/checkUpdate';

/** Installed build code as the runtime reported it at launch; empty until then. */
let installedBuildCode = '';

export function rememberBuildCode(code: string): void {
  installedBuildCode = code;
}

export async function getAppInfo(): Promise<void> {
  let answer: VersionAnswer;
  try {
    // The App's own requests outlive the page on top (the login page switches away meanwhile).
    answer = await detached(() => getVersionFun({}));
  } catch {
    return;
  }
  if (answer?.code !== 0 || !answer.data) return;
  const data = answer.data;
  const record: VersionRecord = {
    version: data.version,
    now_url: data.nowUrl,
    silent: data.silent,
    force: 1,
    net_check: 1,
    note: data.note,
  };
  // Identical in value and type: the build code is a text, so is the published version.
  const flag = record.version === installedBuildCode ? 1 : 0;
  const { checkUpdate } = await import('@/features/shell/update/checkUpdate');
  const result = await checkUpdate(record, flag);
  if (result.msg) void toast(result.msg);
}

// The conversion library is not needed before sign-in: it is fetched when a sign-in begins
// (prepareLoc), so the position still goes out as soon as the fix is there.
type Coordinates = typeof import('@/utils/coordinates');
let coordinates: Promise<Coordinates> | undefined;

function loadCoordinates(): Promise<Coordinates> {
  coordinates ??= import('@/utils/coordinates').catch((reason: unknown) => {
    // A failed chunk download may succeed next time.
    coordinates = undefined;
    throw reason;
  });
  return coordinates;
}

/** Fetches what getLoc needs; called when a sign-in begins. */
export function prepareLoc(): void {
  loadCoordinates().catch(() => undefined);
}

/** Reports the device position (WGS-84) for the user's grid. Touches no overlay. */
export async function getLoc(gridKeepId: unknown): Promise<void> {
  const conversion = loadCoordinates();
  conversion.catch(() => undefined);
  let fix;
  try {
    fix = await device.location.getLocation({
      type: 'gcj02',
      geocode: true,
      altitude: true,
      highAccuracy: true,
    });
  } catch {
    return;
  }
  let positionTransform: Coordinates['positionTransform'];
  let toLngLatText: Coordinates['toLngLatText'];
  try {
    ({ positionTransform, toLngLatText } = await conversion);
  } catch {
    return;
  }
  const [lng, lat] = positionTransform(fix.longitude, fix.latitude, 'gcj02towgs84');
  detached(() => saveUserLoginLonAndlat({ locations: toLngLatText(lng, lat), gridManId: gridKeepId })).catch(
    () => undefined,
  );
}
