// The task list query; page 1 of it is sent at the push, before the page loads.
import { getTaskList } from '@/api/catalogue/socialGovernance-fieldwork';

export const TASK_LIMIT = 10;

export function tasks(search: string, page: number, limit: number): Promise<unknown> {
  return getTaskList({ taskTitle: search, page, limit });
}
