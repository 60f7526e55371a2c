// The work log list query; page 1 of it is sent at the push, before the page loads.
import { getbcmgridmanworklog } from '@/api/catalogue/socialGovernance-fieldwork';

export const WORK_LOG_LIMIT = 10;

export function workLogs(
  search: string,
  userId: string | number,
  page: number,
  limit: number,
): Promise<unknown> {
  return getbcmgridmanworklog({
    source: '1',
    worklogTitle: search,
    userId,
    startTime: '',
    endTime: '',
    page,
    limit,
  });
}
