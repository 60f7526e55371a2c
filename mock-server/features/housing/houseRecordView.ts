// A house and its residents as the house pages read them: the record with its labels, the rows of
// its residents, a resident's house rows and the rows of the house chooser.
import type { StoredBuilding } from '../../seed/buildings';
import type { StoredHouse } from '../../seed/houses';
import type { HouseLinkRow, StoredResident } from '../../seed/residents';
import { houseDesc, type AnswerLookups } from './buildingView';
import type { RelationLookups } from './houseRecordStore';

/** The house within its building: "1单元101室"; a bungalow house "3号". */
export function houseName(h: StoredHouse, b: StoredBuilding): string {
  return houseDesc(h, b).slice(b.buildingName.length);
}

/** The whole record of a house. */
export function houseRecord(h: StoredHouse, b: StoredBuilding, look: AnswerLookups) {
  const troubleType = h.troubleType ?? '';
  const rentUse = h.rentUse ?? '';
  return {
    houseId: h.houseId,
    buildingId: h.buildingId,
    buildingType: b.buildingType,
    buildingName: b.buildingName,
    houseingName: look.estateName(b.houseingId),
    houseName: houseName(h, b),
    houseDesc: houseDesc(h, b),
    houseUnit: h.houseUnit,
    houseLayer: h.houseLayer,
    houseSeq: h.houseSeq,
    houseUseage: h.houseUseage,
    houseUseageStr: look.label('houseUseage', h.houseUseage),
    houseStatus: h.houseStatus,
    houseStatusStr: look.label('houseStatus', h.houseStatus),
    troubleType,
    troubleTypeStr: look.label('troubleType', troubleType),
    rentUse,
    rentUseStr: look.label('rentUse', rentUse),
    houseResidentCount: look.houseResidents(h.houseId),
  };
}

/** A link as a house's list carries it. */
export function linkEntry(l: HouseLinkRow, rel: RelationLookups) {
  return {
    residentId: l.residentId,
    houseId: l.houseId,
    refType: l.refType,
    refTypeArr: rel.path(l.refType),
    categoryName: rel.label(l.refType),
  };
}

/** A resident of the house, with what the cards show. */
export function residentOfHouse(
  l: HouseLinkRow,
  r: StoredResident | undefined,
  rel: RelationLookups,
  sexLabel: (code: string) => string,
) {
  return {
    ...linkEntry(l, rel),
    residentName: r?.residentName ?? '',
    idCard: r?.idCard ?? '',
    sex: r && r.sex !== '' ? sexLabel(r.sex) : '',
    telephone: r?.telephone ?? '',
    imageUrl: '',
  };
}

/** A house as the house chooser and a resident's house list show it. */
export function pickerRow(
  h: StoredHouse,
  b: StoredBuilding,
  look: AnswerLookups,
  links: readonly HouseLinkRow[],
  rel: RelationLookups,
) {
  return {
    houseId: h.houseId,
    buildingId: h.buildingId,
    buildingName: b.buildingName,
    houseName: houseName(h, b),
    houseDesc: houseDesc(h, b),
    houseingName: look.estateName(b.houseingId),
    buildingAddr: b.buildingAddr,
    houseUseage: h.houseUseage,
    houseUseageStr: look.label('houseUseage', h.houseUseage),
    houseStatus: h.houseStatus,
    houseStatusName: look.label('houseStatus', h.houseStatus),
    houseCounts: links.length,
    bmResidentHouseRefList: links.map((l) => linkEntry(l, rel)),
  };
}

/** One of a resident's houses, with that resident's relation in it. */
export function residentHouseRow(
  link: HouseLinkRow,
  h: StoredHouse,
  b: StoredBuilding,
  look: AnswerLookups,
  links: readonly HouseLinkRow[],
  rel: RelationLookups,
) {
  return {
    ...pickerRow(h, b, look, links, rel),
    // Names the resident the row belongs to, so a save of these rows says whose they are.
    residentId: link.residentId,
    refType: link.refType,
    refTypeStr: rel.label(link.refType),
    refTypeArr: rel.path(link.refType),
  };
}
