// A queue's first page, as the queue asks for it on opening: the filters as they start and
// the user's roles. The page stack sends it while the queue's code still loads.
import { getltsHzleveninfoList } from '@/api/catalogue/socialGovernance-events';
import { roleCodes } from '@/features/events/model/event';
import { useStore } from '@/store';
import { queueQuery, type QueueFilters } from './query';
import { QUEUES, type QueueRoute, type QueueRow } from './queueTable';

export const QUEUE_LIMIT = 10;

/** The filters of a queue just opened. */
export function initialFilters(row: QueueRow): QueueFilters {
  return {
    search: '',
    first: row.first.initial,
    typeId: '',
    range: null,
    gridLevel: 'level1',
    sourceCode: '',
  };
}

export function queueFirstRequest(route: QueueRoute): Promise<unknown> {
  const row = QUEUES[route];
  const user = useStore().userInfo;
  const who = { roleCodes: roleCodes(user), userId: user?.sysUser?.userId };
  return getltsHzleveninfoList(queueQuery(row, initialFilters(row), who, 1, QUEUE_LIMIT));
}
