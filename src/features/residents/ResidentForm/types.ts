// What the form needs from its host: the server operations (the app's catalogue, or another
// transport where the form runs outside the app) and the grids it may show.
import type {
  ApiResult,
  CategoryTree,
  DictItem,
  GridNode,
  Id,
  LoadedResident,
  RegionItem,
  ResidentRecord,
  TextInDataResult,
} from '@/api/types';
import type { ResidentFormMode } from './mode';

export interface ResidentOperations {
  getJobTypeTreeList(): Promise<ApiResult<CategoryTree>>;
  getDictionary(query: { dictType: string }): Promise<ApiResult<DictItem[]>>;
  queryListByCode(query: { regionCode: string }): Promise<RegionItem[]>;
  /** Edit only. */
  getInfoPeople?(query: { residentId: Id }): Promise<ApiResult<LoadedResident>>;
  /** Add and quick add only. */
  isExistResidentByIdCard?(query: { idCard: string }): Promise<ApiResult<boolean>>;
  /** Adds the record (every mode but edit). */
  save(body: ResidentRecord): Promise<TextInDataResult>;
  /** Edit only. */
  update?(body: ResidentRecord): Promise<TextInDataResult>;
}

/**
 * Runs when a save has succeeded, before its toast; what it returns runs once the toast has
 * closed (the host takes the page beneath now and calls it after going back).
 */
export type AfterSave = (sent: ResidentRecord) => (() => unknown) | void;

export interface ResidentFormOptions {
  mode: ResidentFormMode;
  operations: ResidentOperations;
  /** Brings the row of a failed check's field on screen (the record field's name). */
  showField?: (field: string) => void;
  /** Options of the grid field: the children of the grid tree's root. */
  gridList: readonly GridNode[];
  gridId: Id;
  gridName: string;
  /** The record to load in edit mode. */
  residentId: Id;
  onSaved: AfterSave;
}

/** What a host page calls on the resident form. */
export interface ResidentFormExpose {
  /** Checks and sends the record; a check that fails is told and nothing is sent. */
  save(): Promise<void>;
  /** Loads the form's lists (and in edit mode the record) again. */
  refresh(): Promise<void>;
}
