// The list query of a work queue, built from its row and the filters as they stand. Every
// field is sent, empty ones as "", in the order the server's queues have always sent them.
import type { EventQuery } from '@/api/catalogue/records/events';
import type { Id } from '@/api/types';
import type { DayRange } from '@/components/RangeCalendar';
import type { QueueRow } from './queueTable';

export interface QueueFilters {
  search: string;
  /** Item 0's value: a state (list), the idDelay narrowing, or the grid id. */
  first: string | number;
  /** Picked event type; not offered by the verification queue. */
  typeId: Id;
  range: DayRange | null;
  /** Verification queue: "level" + depth of the picked grid, "level1" for none. */
  gridLevel: string;
  sourceCode: string;
}

export interface QueueUser {
  roleCodes: string;
  userId: Id | undefined;
}

function timeFields(range: DayRange | null) {
  return {
    processingType: range ? '01' : '',
    minTime: range?.startDate ?? '',
    maxTime: range?.endDate ?? '',
  };
}

export function queueQuery(
  row: QueueRow,
  filters: QueueFilters,
  user: QueueUser,
  page: number,
  limit: number,
): EventQuery {
  const time = timeFields(filters.range);
  if (row.first.kind === 'grid') {
    return {
      menuFlag: 0,
      gridLevel: filters.gridLevel,
      eventState: row.fixed.eventState,
      eventTitle: filters.search,
      eventGrid: String(filters.first),
      sourceCode: filters.sourceCode,
      ...time,
      page,
      limit,
      flag: row.flag,
      roleCodes: user.roleCodes,
    };
  }
  const query: EventQuery = { menuFlag: 0 };
  if (row.firstField === 'idDelay') query.idDelay = String(filters.first);
  else if (row.fixed.idDelay !== undefined) query.idDelay = row.fixed.idDelay;
  query.eventState = row.firstField === 'eventState' ? String(filters.first) : row.fixed.eventState;
  query.typeId = filters.typeId;
  query.eventTitle = filters.search;
  Object.assign(query, time);
  query.page = page;
  query.limit = limit;
  if (row.fixed.operId === 'self') query.operId = user.userId ?? '';
  query.flag = row.flag;
  if (row.fixed.isCuiban !== undefined) query.isCuiban = row.fixed.isCuiban;
  query.roleCodes = user.roleCodes;
  return query;
}
