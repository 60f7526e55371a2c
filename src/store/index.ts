// The app's one shared state. Created from storage synchronously (see main.ts)
// before any lifecycle handler runs; every setter writes its value back.
import { defineStore } from 'pinia';
import { computed, reactive, toRefs } from 'vue';
import { removeStorageSync, setStorageSync, getStoredText } from '@/platform/storage';
import { preloadPage } from '@/platform/navigation';
import { navigateTo, switchTab } from '@/nav';
import { toast } from '@/platform/feedback';
import { detached } from '@/platform/scope';
import { getUserInfo } from '@/api/catalogue/admin';
import type { ApiResult, TokenAnswer, UserInfo } from '@/api/types';
import { initialState, type ListKey } from './storedState';
import { tabListFor } from './tabs';
import { bindTokenState, removeTokens } from './tokens';
import { HOME_ROUTE, pushTarget } from './pushRoutes';

/**
 * What push routing waits for before it opens a queue; the app sets it at start. It rejects
 * when the moment will not come (the automatic sign-in failed), and the queue then stays shut.
 */
let routingGate: () => Promise<void> = () => Promise.resolve();

export function setRoutingGate(gate: () => Promise<void>): void {
  routingGate = gate;
}

export const useStore = defineStore('root', () => {
  const state = reactive(initialState());
  bindTokenState(() => {
    state.accessToken = null;
    state.refreshToken = null;
  });

  function setCustomBar(height: number) {
    state.customBar = height;
  }

  function setToken(answer: TokenAnswer) {
    state.accessToken = answer.access_token ?? null;
    state.refreshToken = answer.refresh_token ?? null;
    setStorageSync('accessToken', state.accessToken ?? '');
    setStorageSync('refreshToken', state.refreshToken ?? '');
  }

  function setUserInfo(answer: ApiResult<UserInfo>) {
    const data = answer.data;
    state.userInfo = data;
    if (data.sysUser?.remark) {
      state.sipAccountNumber = 'S002' + data.sysUser.username;
      setStorageSync('sipAccountNumber', state.sipAccountNumber);
    } else {
      clearSipAccount();
    }
    state.avatar = data.sysUser?.avatar ?? null;
    state.tableList = tabListFor(data.permissions);
    preloadPage(HOME_ROUTE);
    setStorageSync('tableList', state.tableList);
    setStorageSync('userInfo', data);
  }

  function clearSipAccount() {
    state.sipAccountNumber = null;
    removeStorageSync('sipAccountNumber');
  }

  /** Push routing's variant: refreshes the user, keeps tabs and calling account, opens the queue. */
  function setUserInfo2(answer: ApiResult<UserInfo & { messageType?: string }>) {
    const data = answer.data;
    state.userInfo = data;
    state.avatar = data.sysUser?.avatar ?? null;
    setStorageSync('userInfo', data);
    const target = pushTarget(data.messageType, data.permissions);
    // A tap that started the app: the queue waits for the sign-in's switch to the home tab.
    if (target.kind === 'open') {
      return routingGate().then(
        () => navigateTo(target.route),
        () => undefined,
      );
    }
    if (target.kind === 'denied') return toast('权限不足，无法查看');
    return switchTab(HOME_ROUTE);
  }

  /** Entry of a tapped notification. Resolves once the routing has been done. */
  async function isSignIn(messageType?: string): Promise<void> {
    if (!getStoredText('accessToken')) {
      await toast('账号未登录');
      return;
    }
    let answer: ApiResult<UserInfo>;
    try {
      // The App's own request: it outlives whatever page is on top when the tap arrives.
      answer = await detached(() => getUserInfo());
    } catch {
      return signedOutByPush();
    }
    if (answer?.code !== 0) return signedOutByPush();
    await setUserInfo2({ ...answer, data: { ...answer.data, messageType } });
  }

  function signedOutByPush() {
    removeTokens();
    return toast('账号登陆失效');
  }

  function setDictionaryList(payload: { key: ListKey; data: unknown }) {
    // Absent data empties the list as well, so readers never meet an absent field.
    const value = payload.data ?? [];
    (state as Record<ListKey, unknown>)[payload.key] = value;
    setStorageSync(payload.key, value);
  }

  return {
    ...toRefs(state),
    isLoggedIn: computed(() => state.accessToken !== null),
    setCustomBar,
    setToken,
    setUserInfo,
    setUserInfo2,
    isSignIn,
    setDictionaryList,
    clearSipAccount,
  };
});

export type RootStore = ReturnType<typeof useStore>;
