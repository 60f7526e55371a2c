import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { routes, ENTRY_ROUTE } from './routes';
import { createPageStack, getCurrentPages, navigateTo } from '@/platform/navigation';
import { useStore } from '@/store';
import { useCommonStore } from '@/store/common';
import { inputSearchValue, filterHMS, filterIdCard, filterPhone } from '@/utils/text';
import { installDateFormat } from '@/utils/format';
import AppNavBar from '@/components/AppNavBar.vue';

// The store reads its state from storage here, before any lifecycle handler runs.
const pinia = createPinia();
useStore(pinia);
useCommonStore(pinia);

installDateFormat();

const app = createApp(App);
app.use(pinia);
app.use(createPageStack({ routes, entry: ENTRY_ROUTE }));
app.component('AppNavBar', AppNavBar);
app.config.globalProperties.$inputSearchValue = inputSearchValue;
app.config.globalProperties.filterIdCard = filterIdCard;
app.config.globalProperties.filterPhone = filterPhone;
app.config.globalProperties.filterHMS = filterHMS;
app.mount('#app');

// With simulated devices, tests also reach the page stack through the same handle.
if (window.__device) {
  Object.assign(window.__device, {
    pages: { navigateTo, current: () => getCurrentPages().map((p) => p.route) },
  });
}
