// First requests of list pages by route: sent when the page is pushed, while its code loads.
// Each is exactly the request the page's onLoad sends first, which then takes its answer.
import type { FirstRequestFactory } from './firstRequests';
import type { PageRoute } from './routes';
import { QUEUES, type QueueRoute } from '@/features/events/EventQueue/queueTable';
import { queueFirstRequest } from '@/features/events/EventQueue/firstRequest';
import { PUBLISHER_LIMIT, publisherNotices } from '@/pages/notice/publisherQuery';
import { WORK_LOG_LIMIT, workLogs } from '@/pages/logWork/workLogQuery';
import { TASK_LIMIT, tasks } from '@/pages/taskVisit/taskQuery';
import { useStore } from '@/store';

const queues = Object.fromEntries(
  (Object.keys(QUEUES) as QueueRoute[]).map((route) => [route, () => queueFirstRequest(route)]),
);

export const FIRST_REQUESTS: Partial<Record<PageRoute, FirstRequestFactory>> = {
  ...queues,
  '/pages/notice/noticeList': () => publisherNotices('', 1, PUBLISHER_LIMIT),
  '/pages/logWork/logWork': () => workLogs('', useStore().userInfo?.sysUser?.userId ?? '', 1, WORK_LOG_LIMIT),
  '/pages/taskVisit/index': () => tasks('', 1, TASK_LIMIT),
};
