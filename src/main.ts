import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { routes, ENTRY_ROUTE, preparePageFiles } from './routes';
import { startFirstRequest } from './firstRequests';
import { createPageStack, getCurrentPages, navigateTo } from '@/platform/navigation';
import { configureDevice, installSimHandle, prefetchDevice } from '@/platform/device';
import { setLoadingTop } from '@/platform/feedback';
import { setOwnerResolver } from '@/platform/scope';
import { deviceMode, settings } from '@/settings';
import { setRoutingGate, useStore } from '@/store';
import { useCommonStore } from '@/store/common';
import { afterHomeShown } from '@/app/homeArrival';
import { navBarBottom } from '@/app/overlayTop';
import type { PagesControl } from '@/app/simHandle';
import { inputSearchValue, filterHMS, filterIdCard, filterPhone } from '@/utils/text';
import { installDateFormat } from '@/utils/format';
import AppNavBar from '@/components/AppNavBar.vue';

configureDevice({
  mode: deviceMode,
  appVersion: settings.appVersion,
  appBuildCode: settings.appBuildCode,
});
// Requests and overlays belong to the page on top when they start; leaving it ends them.
setOwnerResolver(() => {
  const pages = getCurrentPages();
  return pages[pages.length - 1]?.signal;
});
setLoadingTop(navBarBottom);
// A tapped notification that started the app opens its queue above the home tab.
setRoutingGate(afterHomeShown);

function addPagesToHandle(): void {
  if (!window.__device) return;
  const pages: PagesControl = {
    navigateTo,
    current: () => getCurrentPages().map((p) => p.route),
    queries: () => getCurrentPages().map((p) => ({ ...p.query })),
  };
  Object.assign(window.__device, { pages });
}

// The store reads its state from storage here, before any lifecycle handler runs.
const pinia = createPinia();
useStore(pinia);
useCommonStore(pinia);

installDateFormat();

const app = createApp(App);
app.use(pinia);
app.use(createPageStack({ routes, entry: ENTRY_ROUTE, firstRequest: startFirstRequest }));
app.component('AppNavBar', AppNavBar);
app.config.globalProperties.$inputSearchValue = inputSearchValue;
app.config.globalProperties.filterIdCard = filterIdCard;
app.config.globalProperties.filterPhone = filterPhone;
app.config.globalProperties.filterHMS = filterHMS;
app.mount('#app');

// The login page needs none of the other pages' loaders: they are fetched once it is idle.
const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(task, { timeout: 1000 })
    : setTimeout(task, 300);
whenIdle(() => void preparePageFiles().catch(() => undefined));

// Pickers and the dialler must open within the tap that asks for them: their code is
// fetched at the first touch, so it is there by the time a tap needs it.
window.addEventListener('pointerdown', () => prefetchDevice(['media', 'filePicker', 'phone', 'document']), {
  once: true,
  capture: true,
});

// With simulated devices (the demo build) the handle appears once their chunk has loaded,
// and tests reach the page stack through it as well.
void installSimHandle().then(addPagesToHandle);
