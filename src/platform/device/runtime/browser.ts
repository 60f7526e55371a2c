// Runtime of the web build: the version is the one the build was given, and an
// "installed" update is simply the new build, which a reload fetches.
import { urlWithScheme, WEB_SCHEMES } from '../common/url';
import { browserDownload, downloadedFiles } from './browser-download';
import type { InstalledVersion, RuntimeService, SystemInfo } from './types';
import { wipeBrowserData } from './wipe';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/**
 * The inset is available only to CSS, so a hidden element takes it as padding and the computed
 * style is read back: "47px" gives 47. The element must be in the document for its style to be
 * computed; a value that does not parse gives 0.
 */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}

function platformName(): string {
  const ua = navigator.userAgent;
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function createBrowserRuntime(installed: InstalledVersion): RuntimeService {
  return {
    async getAppInfo() {
      return { version: installed.appVersion, versionCode: installed.appBuildCode };
    },

    lockPortrait() {
      // Most browsers refuse outside fullscreen; the layout is portrait-only anyway.
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      // Where orientation or lock is absent the chain ends without a call; a refused lock rejects,
      // and the empty catch keeps that from surfacing as an unhandled rejection.
      orientation?.lock?.('portrait-primary').catch(() => undefined);
    },

    async getSystemInfo(): Promise<SystemInfo> {
      return { statusBarHeight: safeAreaTop(), platform: platformName(), windowHeight: window.innerHeight };
    },

    download: (url, onEvent) => browserDownload(url, onEvent),

    async install(filename) {
      if (!downloadedFiles.has(filename)) {
        throw { code: -1, message: '安装包不存在' };
      }
      // Forgetting the name first makes a second install of it reject; revoking the URL then lets
      // the browser release the package's bytes.
      downloadedFiles.delete(filename);
      URL.revokeObjectURL(filename);
    },

    restart() {
      location.reload();
    },

    async openURL(url) {
      const href = urlWithScheme(url, WEB_SCHEMES);
      if (!href) throw new Error('openURL: only http(s) addresses can be opened');
      const win = window.open(href, '_blank');
      if (!win) throw new Error('openURL: the browser blocked the new window');
      // Cut here and not with the "noopener" feature, because that makes window.open return null,
      // which would look the same as a blocked window.
      win.opener = null;
    },

    async clearAppData(restartAfter) {
      try {
        await wipeBrowserData();
      } finally {
        // Runs after a failed wipe too, whose error still reaches the caller. A rejected
        // restartAfter is ignored, so it cannot stop the restart; one that never settles would
        // hold it back. The new address drops query and hash.
        await restartAfter?.catch(() => undefined);
        location.replace(location.origin + location.pathname);
      }
    },

    async getNetworkType() {
      if (!navigator.onLine) return 'none';
      const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      if (!c?.type) return 'unknown';
      if (c.type === 'wifi' || c.type === 'ethernet' || c.type === 'none') return c.type;
      if (c.type === 'cellular') {
        // Only a cellular link is graded by speed: "slow-2g" is reported as "2g", "4g" passes
        // through, and a missing value gives "unknown".
        const speed = c.effectiveType === 'slow-2g' ? '2g' : c.effectiveType;
        return speed ?? 'unknown';
      }
      return 'unknown';
    },
  };
}
