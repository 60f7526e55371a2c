// The house's own fields a save may write: use, status, hazard type and rental use. A field the
// body lacks keeps its value; everything else of the record is the server's.
import type { StoredHouse } from '../../seed/houses';
import { codeText, MALFORMED } from './houseRecordStore';

export type HouseFields = Partial<
  Pick<StoredHouse, 'houseUseage' | 'houseStatus' | 'troubleType' | 'rentUse'>
>;

/** Field, its dictionary, whether it may be empty, and the refusal of a code the dictionary lacks. */
const FIELDS = [
  ['houseUseage', 'houseUseage', false, '房屋使用现状不存在'],
  ['houseStatus', 'houseStatus', false, '房屋状态不存在'],
  ['troubleType', 'troubleType', true, '隐患类别不存在'],
  ['rentUse', 'rentUse', true, '出租用途不存在'],
] as const;

/**
 * The fields present in the body (null counts as absent), or the refusal. `known` answers undefined
 * for a dictionary the stand-in does not hold, whose codes then pass as sent.
 */
export function houseFields(
  body: Record<string, unknown>,
  known: (dictType: string, code: string) => boolean | undefined,
): HouseFields | string {
  const out: HouseFields = {};
  for (const [field, dictType, mayBeEmpty, unknown] of FIELDS) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    const code = codeText(value);
    if (code === null) return MALFORMED;
    if (code === '' ? !mayBeEmpty : known(dictType, code) === false) return unknown;
    out[field] = code;
  }
  return out;
}
