// The queue an action form asks to reload: the page two below the form (beneath the detail
// page), taken by its place in the stack. Anything else there is left alone.
import { QUEUES, type QueueRoute } from '@/features/events/EventQueue/queueTable';
import { pageBeneath } from '@/nav';
import type { PageHandles, ResettingQueueHandle } from '@/pageHandles';
import type { ActionFormRow } from './forms';

type ResettingRoute = {
  [R in QueueRoute]: PageHandles[R] extends ResettingQueueHandle ? R : never;
}[QueueRoute];

const ALL_QUEUES = Object.keys(QUEUES) as QueueRoute[];
const RESETTING = ALL_QUEUES.filter((r) => QUEUES[r].getValue) as ResettingRoute[];

/** The call to make on the queue, or undefined when no queue lies two below `page`. */
export function queueRefresh(page: { id: number }, form: ActionFormRow): (() => void) | undefined {
  if (form.refresh === 'getValue') {
    const queue = pageBeneath(page, RESETTING, 2);
    return queue && (() => void queue.handle.getValue());
  }
  const queue = pageBeneath(page, ALL_QUEUES, 2);
  return queue && (() => void queue.handle.handeChangeData());
}
