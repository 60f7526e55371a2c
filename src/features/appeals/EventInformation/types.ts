import type { AppealDetail, PhotoRef } from '@/api/types';

/** The appeal as the information block reads it: its report photos already parsed into a list. */
export type AppealInformation = Pick<
  AppealDetail,
  | 'appealCode'
  | 'reporterRole'
  | 'reportAppealType'
  | 'reportDate'
  | 'appealState'
  | 'appealAddr'
  | 'gridName'
  | 'appealDes'
> & {
  eventLevelCode?: string;
  uploadImage?: PhotoRef[];
};
