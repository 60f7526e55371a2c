// The web edition: the self-registration form served to a citizen's browser, without an account.
// Only generic platform pieces come along; nothing of the app's store, settings, storage or
// catalogue belongs in this entry's module graph (scripts/check-web-edition.ts checks the build).
import { createApp } from 'vue';
import App from './App.vue';
import { createPageStack, getCurrentPages } from '@/platform/navigation';
import { setLoadingTop } from '@/platform/feedback';
import { setOwnerResolver } from '@/platform/scope';
import { navBarBottom } from '@/app/overlayTop';
import { inputSearchValue, filterHMS, filterIdCard, filterPhone } from '@/utils/text';
import { installDateFormat } from '@/utils/format';
import AppNavBar from '@/components/AppNavBar.vue';
import { createPublicApi } from './publicApi';
import { WEB_EDITION_HOST } from './host';
import { entryOf, webRoutes } from './routes';
import { webSettings } from './settings';
import { openSuccess, watchFormEntries } from './successAddress';

setOwnerResolver(() => {
  const pages = getCurrentPages();
  return pages[pages.length - 1]?.signal;
});
setLoadingTop(navBarBottom);
installDateFormat();
const entry = entryOf(location.hash);
watchFormEntries(entry);

const app = createApp(App);
app.use(createPageStack({ routes: webRoutes, entry }));
app.provide(WEB_EDITION_HOST, {
  api: createPublicApi(webSettings.baseURL),
  openSuccess: () => openSuccess(webSettings.webEditionURL),
});
app.component('AppNavBar', AppNavBar);
app.config.globalProperties.$inputSearchValue = inputSearchValue;
app.config.globalProperties.filterIdCard = filterIdCard;
app.config.globalProperties.filterPhone = filterPhone;
app.config.globalProperties.filterHMS = filterHMS;
app.mount('#app');
