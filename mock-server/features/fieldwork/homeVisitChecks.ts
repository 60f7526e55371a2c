// What a visit save or change may write, checked in the order the refusals are answered; and how
// a soft delete is told apart from a change.
import { actionPhotos } from '../../shared/photos';
import { lngLatText } from '../../shared/fieldInput';
import { isObject, stringOnly, trimmedText } from '../../shared/readers';
import { NO_RIGHT } from '../../shared/guard';

export const VISIT_TEXTS = {
  noRight: NO_RIGHT,
  badBody: '参数格式错误',
  noHouse: '请选择房屋',
  unknownHouse: '房屋不存在',
  noContent: '请输入走访情况',
  longContent: '走访情况不能超过200字',
  photoCount: '请上传1至9张图片',
  badPhoto: '图片地址无效',
  badPlace: '位置信息不正确',
  notFound: '走访记录不存在',
} as const;

export const MAX_CONTENT = 200;
export const MAX_PHOTOS = 9;

/** The fields of a visit that a save or a change writes. */
export interface VisitFields {
  houseId: string;
  houseingName: string;
  houseNames: string;
  residentId: string;
  residentName: string;
  residentSex: string;
  residentTel: string;
  content: string;
  coordinate: string;
  address: string;
  attachmentId: string;
}

export interface VisitLookups {
  /** The names of a house the caller's grid subtree holds; undefined for any other. */
  house(id: string): { houseingName: string; houseNames: string } | undefined;
  /** Whether an upload of that plain file name is stored here. */
  uploaded(name: string): boolean;
}

type Body = Record<string, unknown>;

/** Exactly `deleteFlag` "deleted" and `visitId`: the list's soft delete; anything else is a change. */
export function isDeletion(body: Body): boolean {
  const keys = Object.keys(body);
  return keys.length === 2 && body.deleteFlag === 'deleted' && 'visitId' in body;
}

const TEXT_FIELDS = ['houseId', 'residentId', 'zfrName', 'zfrSex', 'zfrPhone', 'content', 'address'];

/** The first refusal of a visit body, or the fields it writes. */
export function visitFields(
  body: unknown,
  look: VisitLookups,
): { ok: false; msg: string } | { ok: true; fields: VisitFields } {
  if (!isObject(body)) return { ok: false, msg: VISIT_TEXTS.badBody };
  const wrongType = TEXT_FIELDS.some((f) => {
    const v = body[f];
    return v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number';
  });
  if (wrongType) return { ok: false, msg: VISIT_TEXTS.badBody };
  const houseId = trimmedText(body.houseId);
  if (houseId === '') return { ok: false, msg: VISIT_TEXTS.noHouse };
  const house = look.house(houseId);
  if (!house) return { ok: false, msg: VISIT_TEXTS.unknownHouse };
  const content = stringOnly(body.content);
  if (content.length === 0) return { ok: false, msg: VISIT_TEXTS.noContent };
  // UTF-16 units, as the app's text field counts them.
  if (content.length > MAX_CONTENT) return { ok: false, msg: VISIT_TEXTS.longContent };
  const photos = actionPhotos(body.attachmentId, look.uploaded);
  if (photos === null) return { ok: false, msg: VISIT_TEXTS.badPhoto };
  const count = photos === '' ? 0 : (JSON.parse(photos) as unknown[]).length;
  if (count < 1 || count > MAX_PHOTOS) return { ok: false, msg: VISIT_TEXTS.photoCount };
  if (!lngLatText(body.coordinate)) return { ok: false, msg: VISIT_TEXTS.badPlace };
  const residentId = trimmedText(body.residentId);
  // Without a person the person's texts go too, whatever the body still carries.
  const person = (v: unknown) => (residentId === '' ? '' : trimmedText(v));
  return {
    ok: true,
    fields: {
      houseId,
      ...house,
      residentId,
      residentName: person(body.zfrName),
      residentSex: person(body.zfrSex),
      residentTel: person(body.zfrPhone),
      content,
      coordinate: body.coordinate as string,
      address: stringOnly(body.address),
      attachmentId: photos,
    },
  };
}
