// The household-visit form's model: what a loaded record and a chosen person put into it, where a
// position fix goes, the checks before a save and the body sent.
import type { HomeVisitBody, HomeVisitRecord, Id, PhotoRef, UserInfo } from '@/api/types';
import type { VisitedPersonChoice } from '@/pageHandles';
import { joinAddressWithoutProvince, type LocationFix } from '@/platform/device/location/types';
import { parsePhotoList } from '@/utils/attachments';
import { positionTransform, toLngLatText } from '@/utils/coordinates';

/** The form's fields; in edit mode every other field of the stored record rides along. */
export interface VisitModel {
  [field: string]: unknown;
  visitId?: Id;
  orgId: Id;
  gridManId: Id;
  houseName: string;
  houseId: Id;
  residentId: Id;
  zfrName: string;
  zfrSex?: string;
  zfrPhone?: string;
  content: string;
  coordinate: string;
  address: string;
}

export interface VisitPosition {
  coordinate: string;
  address: string;
}

export const CONTENT_MAX = 200;
export const PHOTO_MAX = 9;
/** Longer house names push the arrow off the row. */
export const ARROW_NAME_MAX = 30;

export function emptyModel(): VisitModel {
  return {
    orgId: '',
    gridManId: '',
    houseName: '',
    houseId: '',
    residentId: '',
    zfrName: '',
    zfrSex: '',
    zfrPhone: '',
    content: '',
    coordinate: '',
    address: '',
  };
}

const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Estate and house name of a stored visit run together; an absent half counts as "". */
export function visitHouseName(record: Pick<HomeVisitRecord, 'houseingName' | 'houseNames'>): string {
  return part(record.houseingName) + part(record.houseNames);
}

/** The name the person chooser is given: building then house, an absent half as "". */
export function chooserHouseName(row: { buildingName?: unknown; houseName?: unknown }): string {
  return part(row.buildingName) + part(row.houseName);
}

/** The arrow shows while the name has at most 30 characters. */
export function showsArrow(houseName: string): boolean {
  return Array.from(houseName).length <= ARROW_NAME_MAX;
}

/** The part of an address after its last "/". */
function fileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Photos of a stored record as the grid starts with them: named after their address. */
export function storedPhotos(text: unknown): PhotoRef[] {
  return parsePhotoList(text).map(({ url }) => ({ name: fileName(url), url }));
}

/** The add-mode start: the user's grid and grid-keeper id. */
export function withUser(model: VisitModel, user: UserInfo | null): VisitModel {
  return { ...model, orgId: user?.gridId ?? '', gridManId: user?.gridKeepId ?? '' };
}

/** The edit-mode model: the whole record, then the form's fields set over it. */
export function loadedModel(record: HomeVisitRecord, user: UserInfo | null): VisitModel {
  return {
    ...emptyModel(),
    ...record,
    orgId: user?.gridId ?? '',
    gridManId: user?.gridKeepId ?? '',
    houseName: visitHouseName(record),
    houseId: record.houseId ?? '',
    residentId: record.residentId ?? '',
    zfrName: record.residentName ?? '',
    zfrSex: record.residentSex,
    zfrPhone: record.residentTel,
    content: record.content ?? '',
    coordinate: record.coordinate ?? '',
    address: record.address ?? '',
  };
}

/** House and person from the person chooser; every other field keeps its value. */
export function withChoice(model: VisitModel, choice: VisitedPersonChoice): VisitModel {
  return {
    ...model,
    houseName: choice.houseName || '',
    houseId: choice.houseId,
    residentId: choice.residentId,
    zfrName: choice.residentName || '',
    zfrSex: choice.sex,
    zfrPhone: choice.telephone,
  };
}

/** "清空": no house and no person. */
export function withoutPerson(model: VisitModel): VisitModel {
  return { ...model, houseName: '', houseId: '', residentId: '', zfrName: '', zfrSex: '', zfrPhone: '' };
}

/** A fix as the form keeps it: WGS-84 text and the address from the city on. */
export function fixPosition(fix: LocationFix): VisitPosition {
  const [lng, lat] = positionTransform(fix.longitude, fix.latitude, 'gcj02towgs84');
  return { coordinate: toLngLatText(lng, lat), address: joinAddressWithoutProvince(fix.addressParts) };
}

/** What reaches the form while a record loads beside the fixes, in the order it arrives. */
export type FormEvent =
  | { kind: 'record'; record: HomeVisitRecord; user: UserInfo | null }
  | { kind: 'fix'; position: VisitPosition }
  | { kind: 'fixFailed' };

/**
 * One arrival over the model: the record replaces the model (a fix before it is lost), a fix
 * sets the position, a failed one changes nothing. So the last fix after the record wins, and
 * the stored position stays when none succeeds after it.
 */
export function applyEvent(model: VisitModel, event: FormEvent): VisitModel {
  switch (event.kind) {
    case 'record':
      return loadedModel(event.record, event.user);
    case 'fix':
      return { ...model, ...event.position };
    default:
      return model;
  }
}

export interface VisitProblem {
  text: string;
  /** The check that asks for a new fix under the overlay. */
  relocate?: true;
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === '';

/** The first check that fails, in the form's order; null when the visit may be sent. */
export function visitProblem(model: VisitModel, photoCount: number): VisitProblem | null {
  if (blank(model.orgId)) return { text: '获取网格失败' };
  if (blank(model.address)) return { text: '获取地址失败', relocate: true };
  if (blank(model.houseId)) return { text: '请选择房屋' };
  if (blank(model.content)) return { text: '请输入走访情况' };
  if (photoCount === 0) return { text: '请上传图片' };
  return null;
}

/** The body: the model with the grid's photos, in grid order, as a PhotoList text. */
export function visitBody(model: VisitModel, photos: readonly PhotoRef[]): HomeVisitBody {
  const list = photos.map(({ name, url }) => ({ name, url }));
  return { ...model, attachmentId: JSON.stringify(list) };
}
