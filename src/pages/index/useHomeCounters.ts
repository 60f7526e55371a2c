// The home page's counter refresh: push registration id, tile badges, notice ticker and the
// appeal counters, started together on every show and pull-down; answers arrive in any order.
import { ref, shallowRef } from 'vue';
import { updateRegistrationId } from '@/api/catalogue/admin';
import { selectCount } from '@/api/catalogue/peopleAppeal';
import { getFindNum, getPageList } from '@/api/catalogue/socialGovernance-common';
import type { UserInfo } from '@/api/types';
import { device } from '@/platform/device';
import { hideLoading } from '@/platform/feedback';
import { currentOwner } from '@/platform/scope';
import { stopPullDownRefresh } from '@/platform/navigation';
import { roleCodes } from '@/store/user';
import { COUNTER_KEYS, badgesFrom, showsCounters, type CounterKey } from './homeTiles';
import { tickerRows, type TickerRows } from './ticker';

/**
 * Arrays have to be ruled out by hand, since typeof gives 'object' for them too.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Returns the refs and getFindNumFun, which starts the requests without awaiting them. Each
 * request writes its own ref, so answers cannot overwrite one another's figures. The permissions
 * are read once, here: a later change does not switch the appeal counters on or off.
 */
export function useHomeCounters(user: UserInfo | null, permissions: readonly string[]) {
  // The home tab's own overlays: a failure answered while another page is on top leaves that page's.
  const page = currentOwner();
  const badges = ref<Record<string, number | undefined>>({});
  const counters = ref<Partial<Record<CounterKey, unknown>>>({});
  // Shallow, so a new ticker must replace the whole object; a change inside rows would update
  // nothing. tickerRows([]) gives the empty shape, so both rows can be read before the first
  // answer.
  const ticker = shallowRef<TickerRows>(tickerRows([]));
  const registrationID = ref('');
  const withCounters = showsCounters(permissions);

  function uploadRegistrationId(): void {
    device.push
      .getRegistrationID()
      .then((id) => {
        // Without an id nothing is uploaded. The upload is returned so that the catch below
        // swallows its failure too; registrationID then still holds the new id.
        if (!id) return;
        registrationID.value = id;
        return updateRegistrationId(id);
      })
      .catch(() => undefined);
  }

  function refreshBadges(): void {
    getFindNum({ menuFlag: 0, roles: roleCodes(user), gridManId: user?.gridKeepId }).then(
      (answer) => {
        // Comes before the answer is read, so an answer without a usable data record still ends
        // the pull-down and leaves the old badges.
        stopPullDownRefresh();
        const data = isRecord(answer) ? answer.data : undefined;
        if (isRecord(data)) badges.value = badgesFrom(data);
      },
      () => stopPullDownRefresh(),
    );
  }

  function refreshTicker(): void {
    getPageList({
      flag: '0',
      page: 1,
      limit: 2,
      annouTitle: '',
      hasSeen: '',
      annouType: '',
      minTime: '',
      maxTime: '',
    }).then(
      (answer) => {
        // An answer without a records array empties the ticker, whereas a failed request leaves
        // the last rows standing.
        ticker.value = tickerRows(isRecord(answer) && Array.isArray(answer.records) ? answer.records : []);
        stopPullDownRefresh();
      },
      () => stopPullDownRefresh(),
    );
  }

  function refreshAppealCounters(): void {
    if (!withCounters) return;
    selectCount().then(
      (answer) => {
        if (!isRecord(answer) || answer.code !== 0 || !isRecord(answer.data)) return;
        const data = answer.data;
        // Built from COUNTER_KEYS alone: other fields of data are dropped, and a key the answer
        // lacks becomes undefined instead of keeping its old figure.
        counters.value = Object.fromEntries(COUNTER_KEYS.map((k) => [k, data[k]]));
      },
      () => hideLoading(page),
    );
  }

  function getFindNumFun(): void {
    uploadRegistrationId();
    refreshBadges();
    refreshTicker();
    refreshAppealCounters();
  }

  return { badges, counters, ticker, registrationID, getFindNumFun };
}
