// The publisher's notice list query; page 1 of it is sent at the push, before the page loads.
import { getPageList } from '@/api/catalogue/socialGovernance-common';

export const PUBLISHER_LIMIT = 10;

export function publisherNotices(search: string, page: number, limit: number): Promise<unknown> {
  return getPageList({
    annouTitle: search,
    hasSeen: '',
    annouType: '',
    flag: '1',
    minTime: '',
    maxTime: '',
    page,
    limit,
  });
}
