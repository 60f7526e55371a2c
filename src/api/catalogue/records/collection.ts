// Residents, houses, buildings, regions and city parts, and the queries that list them.
import type { Figure, Id, PageQuery } from './base';

/** One person's record, in the register and in the table of self-registered records. */
export interface ResidentRecord {
  residentId?: Id;
  /** Sent empty when the resident form adds a record. */
  id?: Id;
  platCode?: string;
  gridId: Id;
  gridName?: string;
  gridCode?: string;
  residentType?: string;
  /** "111": the resident identity card. */
  idType?: string;
  idCard: string;
  residentName: string;
  telephone?: string;
  sex?: string;
  /** "yyyy-MM-dd 00:00:00" or empty when sent; "yyyy-MM-dd hh:mm:ss" when loaded. */
  birthday?: string;
  nation?: string;
  /** "household" or "hobo". */
  residentProperty?: string;
  hujidi?: string;
  householdProv?: string;
  householdCity?: string;
  householdCounty?: string;
  householdTown?: string;
  householdVillage?: string;
  householdAddressDetail?: string;
  xianzhuzhi?: string;
  curliveProv?: string;
  curliveCity?: string;
  curliveCounty?: string;
  curliveTown?: string;
  curliveVillage?: string;
  curliveAddressDetail?: string;
  jiguan?: string;
  nativeAddressProv?: string;
  nativeAddressCity?: string;
  nativeAddressCounty?: string;
  formerName?: string;
  education?: string;
  occupation?: string;
  occupationType?: Id;
  serviceAddress?: string;
  marriageStatus?: string;
  party?: string;
  religious?: string;
  conversionState?: string;
  nationality?: string;
  specialFlag?: string;
  followFlag?: string;
  isCancel?: string;
  cancelReasons?: string;
  /** Resident label, a code of the dictionary "residentLabel". */
  attribute4?: string;
}

/** Labels and region names the server adds when it returns a record. */
export interface ResidentLabels {
  residentTypeStr?: string;
  idTypeStr?: string;
  sexStr?: string;
  nationStr?: string;
  residentPropertyStr?: string;
  educationStr?: string;
  marriageStatusStr?: string;
  partyStr?: string;
  religiousStr?: string;
  conversionStateStr?: string;
  nationalityStr?: string;
  specialFlagStr?: string;
  followFlagStr?: string;
  isCancelStr?: string;
  householdProvName?: string;
  householdCityName?: string;
  householdCountyName?: string;
  householdTownName?: string;
  householdVillageName?: string;
  curliveProvName?: string;
  curliveCityName?: string;
  curliveCountyName?: string;
  curliveTownName?: string;
  curliveVillageName?: string;
  nativeAddressProvName?: string;
  nativeAddressCityName?: string;
  nativeAddressCountyName?: string;
}

export type LoadedResident = ResidentRecord & ResidentLabels;

/** A self-registered record waiting for review. */
export interface CollectedResident extends LoadedResident {
  examineStatus?: string;
  examineStatusName?: string;
  createDate?: string;
}

export interface ResidentQuery extends PageQuery {
  isExcel?: string;
  delFlag?: string;
  deleteFlag?: string;
  attribute4?: string;
  sex?: string;
  residentName?: string;
}

export interface CollectedQuery extends PageQuery {
  roleCodes: string;
  sex?: string;
  examineStatus?: string;
  residentName?: string;
}

export interface ExamineEntry {
  residentId: Id;
  roleCodes: string;
}

/** One region of the server's region tree. */
export interface RegionItem {
  regionCode: string;
  regionName: string;
}

/** Node of the occupation tree (`categoryId`) or of the relation tree (`categoryValue`). */
export interface CategoryNode {
  categoryId?: Id;
  categoryValue?: string;
  categoryName: string;
  children?: CategoryNode[];
}

/** `data` of the category tree answers; the pages read the first node's children. */
export type CategoryTree = CategoryNode[];

/** A housing estate or village. */
export interface EstateRecord {
  houseingId: Id;
  houseingName: string;
  gridName?: string;
  address?: string;
}

export interface EstateQuery extends PageQuery {
  houseingName?: string;
}

/** A storied building ("L") or bungalow ("P"). */
export interface BuildingRecord {
  buildingId?: Id;
  id?: Id;
  platCode?: string;
  buildingType: string;
  buildingName: string;
  gridId: Id;
  gridName?: string;
  gridCode?: string;
  houseingId?: Id;
  houseingName?: string;
  buildingUse?: string;
  buildingUseStr?: string;
  buildingUseage?: string;
  buildingUseageStr?: string;
  buildingLeader?: string;
  buildingLeaderId?: Id;
  buildingLeaderPhone?: string;
  unitCount?: number;
  layerCount?: number;
  basementLayerCount?: number;
  layerRoomCount?: number;
  roomCount?: number;
  zhs?: number;
  residentCount?: number;
  buildingAddr?: string;
  longitude?: Figure;
  latitude?: Figure;
}

export interface BuildingQuery extends PageQuery {
  buildingType: string;
  gridId?: Id;
  buildingUse?: string;
  buildingUseage?: string;
  buildingName?: string;
}

/** One resident's link to one house. */
export interface ResidentHouseRef {
  residentId: Id;
  /** The house, where a list of several houses' links carries it. */
  houseId?: Id;
  /** Relation to the householder; "9" tenant. */
  refType?: Figure;
  refTypeArr?: string;
  categoryName?: string;
  residentName?: string;
  idCard?: string;
  sex?: string;
  telephone?: string;
  imageUrl?: string;
}

/** A house; each operation answers a subset of these fields. */
export interface HouseRecord {
  houseId: Id;
  buildingId?: Id;
  houseUnit?: number;
  houseLayer?: number;
  houseSeq?: number;
  houseDesc?: string;
  houseName?: string;
  houseingName?: string;
  buildingName?: string;
  buildingAddr?: string;
  fullGridName?: string;
  /** "01" idle, "02" let, "03" self-use. */
  houseUseage?: string;
  houseUseageStr?: string;
  houseStatus?: string;
  houseStatusStr?: string;
  houseStatusName?: string;
  troubleType?: string;
  troubleTypeStr?: string;
  rentUse?: string;
  rentUseStr?: string;
  houseResidentCount?: number;
  houseCounts?: number;
  bmResidentHouseRefList?: ResidentHouseRef[];
  residentHouseRefList?: ResidentHouseRef[];
  refType?: Figure;
  refTypeStr?: string;
}

export interface HouseQuery extends PageQuery {
  buildingId: Id;
  houseUnit?: Figure;
  houseLayer?: Figure;
}

/** Houses to choose from: searched over estate and building names. */
export interface HouseSearchQuery extends PageQuery {
  name?: string;
  houseUseage?: string;
  houseStatus?: string;
}

/** `isRental` 1: let houses; 2: houses that can be let. */
export interface RentalQuery extends PageQuery {
  isRental: number;
  houseDesc?: string;
  rentUse?: string;
  houseName?: string;
}

export interface NewHouse {
  buildingId: Id;
  houseUnit: number;
  houseLayer: number;
  houseSeq: number;
  houseStatus: string;
  houseUseage: string;
}

export interface HouseLink {
  residentId: Id;
  houseId: Id;
  buildingId?: Id;
  refType?: Figure;
}

export interface HouseMove extends HouseLink {
  oldHouseId: Id;
}

/** A city part. */
export interface CityPartRecord {
  partId?: Id;
  id?: Id;
  gridId: Id;
  gridName?: string;
  gridCode?: string;
  partName: string;
  partTypeOne: Id;
  partTypeOneName?: string;
  partTypeTwo: Id;
  partTypeTwoName?: string;
  urbanCode?: string;
  detailAddr?: string;
  partAddr?: string;
  platCode?: string;
  pointStatus?: string;
  /** WGS-84; empty text when no fix was taken. */
  longitude?: Figure;
  latitude?: Figure;
}

export interface CityPartQuery extends PageQuery {
  gridId?: Id;
  partTypeOne?: Id;
  partTypeTwo?: Id;
  partName?: string;
}

/** A class of the two-level city-part class tree. */
export interface PartTypeNode {
  typeId: Id;
  typeName: string;
  children?: PartTypeNode[];
}
