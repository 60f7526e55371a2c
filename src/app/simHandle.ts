// What window.__device holds in a build with simulated services: the device's controls and the
// `pages` member the app adds once mounted (main.ts). The end-to-end tests type their handle by
// it, so this module and what it names import by relative paths only.
import type { DeviceSimHandle } from '../platform/device/simHandle';

export interface PagesControl {
  /** Opens a route of the table; a query may follow "?". */
  navigateTo(url: string): Promise<void>;
  /** Routes of the live pages, bottom to top. */
  current(): string[];
  /** Their queries, in the same order. */
  queries(): Record<string, string>[];
}

export type AppSimHandle = DeviceSimHandle & { pages: PagesControl };
