// A stored resident as the operations answer it: the record with its labels, region names, region
// texts and grid name made from the codes, and the shorter row of the register's list.
import type { RegionNode } from '../../seed/regions';
import type { StoredResident } from '../../seed/residents';

/** Coded field, its label field and the dictionary of its codes. */
export const LABELLED_FIELDS = [
  ['residentType', 'residentTypeStr', 'residentType'],
  ['idType', 'idTypeStr', 'idtype'],
  ['sex', 'sexStr', 'sex'],
  ['nation', 'nationStr', 'nation'],
  ['residentProperty', 'residentPropertyStr', 'residentProperty'],
  ['education', 'educationStr', 'education'],
  ['marriageStatus', 'marriageStatusStr', 'marriageStatus'],
  ['party', 'partyStr', 'party'],
  ['religious', 'religiousStr', 'religious'],
  ['conversionState', 'conversionStateStr', 'conversionState'],
  ['nationality', 'nationalityStr', 'nationality'],
  ['specialFlag', 'specialFlagStr', 'specialflag'],
  ['followFlag', 'followFlagStr', 'yesOrNo'],
  ['isCancel', 'isCancelStr', 'yesOrNo'],
] as const;

/** Each address: its text field and its code fields, top level first. */
export const REGION_FIELDS = [
  ['hujidi', ['householdProv', 'householdCity', 'householdCounty', 'householdTown', 'householdVillage']],
  ['xianzhuzhi', ['curliveProv', 'curliveCity', 'curliveCounty', 'curliveTown', 'curliveVillage']],
  ['jiguan', ['nativeAddressProv', 'nativeAddressCity', 'nativeAddressCounty']],
] as const;

export interface ViewLookups {
  /** The label of a code in a dictionary; "" when unknown. */
  label(dictType: string, code: string): string;
  regions: ReadonlyMap<string, RegionNode>;
  gridName(gridId: string): string;
}

export type ResidentAnswer = Omit<StoredResident, 'birthday'> & Record<string, string>;

/** The whole record, as getInfo answers it; `birthday` as "yyyy-MM-dd 00:00:00". */
export function residentView(r: StoredResident, lookups: ViewLookups): ResidentAnswer {
  const out: Record<string, string> = { ...r };
  for (const [field, labelField, dictType] of LABELLED_FIELDS) {
    out[labelField] = r[field] === '' ? '' : lookups.label(dictType, r[field]);
  }
  for (const [textField, codeFields] of REGION_FIELDS) {
    const names = codeFields.map((f) => (r[f] === '' ? '' : (lookups.regions.get(r[f])?.regionName ?? '')));
    codeFields.forEach((f, i) => (out[`${f}Name`] = names[i]));
    out[textField] = names.join('');
  }
  out.gridName = lookups.gridName(r.gridId);
  out.birthday = r.birthday === '' ? '' : `${r.birthday} 00:00:00`;
  return out as ResidentAnswer;
}

/** A row of the register's list: what the lists show, with sex and education as their labels. */
export function residentRow(r: StoredResident, lookups: ViewLookups) {
  return {
    residentId: r.residentId,
    residentName: r.residentName,
    idType: r.idType,
    idCard: r.idCard,
    telephone: r.telephone,
    sex: r.sex === '' ? '' : lookups.label('sex', r.sex),
    education: r.education === '' ? '' : lookups.label('education', r.education),
    gridId: r.gridId,
    gridName: lookups.gridName(r.gridId),
    attribute4: r.attribute4,
    createDate: r.createDate,
  };
}
