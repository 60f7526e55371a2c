// What the web edition hands the pages it runs: the anonymous client and the step to the success
// page. Injected, so a page takes no transport of its own and the app could feed it another one.
import type { InjectionKey } from 'vue';
import type { PublicApi } from './publicApi';

export interface WebEditionHost {
  api: PublicApi;
  /**
   * Puts the success page in place of the page on top, in the page stack and in the browser
   * history: neither the back button nor a reload shows the form again.
   */
  openSuccess(): Promise<void>;
}

export const WEB_EDITION_HOST: InjectionKey<WebEditionHost> = Symbol('web-edition-host');
