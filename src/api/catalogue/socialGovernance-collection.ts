// Residents, houses, buildings, region codes and city parts.
import { op } from './factory';
import type {
  ApiResult,
  BuildingQuery,
  BuildingRecord,
  CategoryTree,
  CityPartQuery,
  CityPartRecord,
  CollectedQuery,
  CollectedResident,
  EstateQuery,
  EstateRecord,
  ExamineEntry,
  HouseLink,
  HouseMove,
  HouseQuery,
  HouseRecord,
  HouseSearchQuery,
  Id,
  LoadedResident,
  NewHouse,
  OpenQuery,
  PageResult,
  PartTypeNode,
  RegionItem,
  RentalQuery,
  ResidentHouseRef,
  ResidentQuery,
  ResidentRecord,
  TextInDataResult,
} from '../types';

/** The path keeps its double slash. */
export const collectNumData = op<{ roleCodes: string }, ApiResult<number>>(
  'GET',
  '/socialGovernance//bmresidencollect/getFindNum',
  'query',
);
/**
 * The bare id completes the path, which therefore ends in a slash: 12 addresses
 * /socialGovernance/bmResident/12.
 */
export const deleteByIdsPeople = op<Id, ApiResult>('DELETE', '/socialGovernance/bmResident/', 'path');
export const getInfoPeople = op<{ residentId: Id }, ApiResult<LoadedResident>>(
  'GET',
  '/socialGovernance/bmResident/getInfo',
  'query',
);
/**
 * The answer is a bare boolean, so a match cannot tell whose record holds the number; when an
 * existing resident is edited, it may be their own.
 */
export const isExistResidentByIdCard = op<{ idCard: string }, ApiResult<boolean>>(
  'GET',
  '/socialGovernance/bmResident/isExistResidentByIdCard',
  'query',
);
export const pagePeople = op<ResidentQuery, PageResult<LoadedResident>>(
  'GET',
  '/socialGovernance/bmResident/page',
  'query',
);
/**
 * A LoadedResident also type-checks as this body, so the compiler does not keep its label and
 * region name fields out of the request.
 */
export const savePeople = op<ResidentRecord, TextInDataResult>(
  'POST',
  '/socialGovernance/bmResident/save',
  'json',
);
/**
 * The answer is typed unknown, so a caller must narrow or cast it before reading a field.
 */
export const getSelectNativePage = op<OpenQuery, unknown>(
  'GET',
  '/socialGovernance/bmResident/selectNativePage',
  'query',
);
/**
 * Both residentId and id are optional in the body type, so the compiler does not notice an update
 * sent without a key.
 */
export const updatePeople = op<ResidentRecord, TextInDataResult>(
  'POST',
  '/socialGovernance/bmResident/update',
  'json',
);
/**
 * Goes from a resident to their houses; selectResidentHouseList goes from a house to its
 * residents.
 */
export const selectHouseListByResidentId = op<{ residentId: Id }, ApiResult<HouseRecord[]>>(
  'GET',
  '/socialGovernance/bmhouse/selectHouseListByResidentId',
  'query',
);
export const getCommunityPage = op<EstateQuery, PageResult<EstateRecord>>(
  'GET',
  '/socialGovernance/bmhousingestate/page',
  'query',
);
/**
 * Reads the self-registered table, not the register that getInfoPeople reads. The result type has
 * no examineStatus; that field is typed only on the rows of pagePeopleofCode.
 */
export const getInfoPeopleofCode = op<Id, ApiResult<LoadedResident>>(
  'GET',
  '/socialGovernance/bmresidencollect/',
  'path',
);
/**
 * Takes an array even for one record, e.g. [12], whereas deleteByIdsPeople takes a bare id.
 */
export const deleteByIdsPeopleofScan = op<Id[], ApiResult>(
  'POST',
  '/socialGovernance/bmresidencollect/delObjs',
  'jsonArray',
);
export const pagePeopleofCode = op<CollectedQuery, PageResult<CollectedResident>>(
  'GET',
  '/socialGovernance/bmresidencollect/page',
  'query',
);
export const savePeopleByCode = op<ResidentRecord, TextInDataResult>(
  'POST',
  '/socialGovernance/bmresidencollect/save',
  'json',
);
/**
 * Each entry repeats the role codes beside its resident, so confirming two records sends two
 * entries. An entry has no field for a status.
 */
export const infoConfirm = op<ExamineEntry[], ApiResult>(
  'PUT',
  '/socialGovernance/bmresidencollect/updateExamineStatus',
  'jsonArray',
);
/**
 * Needs both ids, because a resident can be linked to several houses and a house to several
 * residents.
 */
export const deleteByHouseResidentId = op<{ residentId: Id; houseId: Id }, ApiResult>(
  'POST',
  '/socialGovernance/bmresidenhouseref/deleteByHouseResidentId',
  'json',
);
/**
 * Takes houses, not links: a HouseRecord nests its links in optional lists. For a single flat link
 * there is aloneAddResidents.
 */
export const saveBmResidentHouseRefList = op<HouseRecord[], ApiResult>(
  'POST',
  '/socialGovernance/bmresidenhouseref/saveBmResidentHouseRefList',
  'jsonArray',
);
export const aloneAddResidents = op<HouseLink, ApiResult>(
  'POST',
  '/socialGovernance/bmresidenhouseref/save',
  'json',
);
/**
 * houseId is the new house and oldHouseId the one left: moving resident 7 from house 3 to house 5
 * sends residentId 7, houseId 5, oldHouseId 3.
 */
export const updateHouseRefById = op<HouseMove, ApiResult>(
  'POST',
  '/socialGovernance/bmresidenhouseref/updateHouseRefById',
  'json',
);
export const getJobTypeTreeList = op<void, ApiResult<CategoryTree>>(
  'GET',
  '/socialGovernance/bmcategory/getJobTypeTreeList',
  'none',
);
export const getRelationWithTreeList = op<void, ApiResult<CategoryTree>>(
  'GET',
  '/socialGovernance/bmcategory/getRelationWithTreeList',
  'none',
);
export const GethouseID = op<Id, ApiResult<HouseRecord>>('GET', '/socialGovernance/bmhouse/', 'path');
/**
 * Despite the name, this posts a house record to the house update path; resident records go
 * through updatePeople.
 */
export const updateResidents = op<HouseRecord, ApiResult>('POST', '/socialGovernance/bmhouse/update', 'json');
/** Bare array; "0" asks for the top level. */
export const queryListByCode = op<{ regionCode: string }, RegionItem[]>(
  'GET',
  '/socialGovernance/sysregion/queryListByCode',
  'query',
);
export const selectResidentHouseList = op<{ houseId: Id }, ApiResult<ResidentHouseRef[]>>(
  'GET',
  '/socialGovernance/bmhouse/selectResidentHouseList',
  'query',
);
/**
 * Searches across buildings by text, while getbmhousePage requires one buildingId.
 */
export const selectHousePage = op<HouseSearchQuery, PageResult<HouseRecord>>(
  'GET',
  '/socialGovernance/bmhouse/selectHousePage',
  'query',
);
/** Building ids joined by ",". */
export const bmbuildingRemove = op<Id, ApiResult>('DELETE', '/socialGovernance/bmbuilding/', 'path');
export const getbmbuildingId = op<Id, ApiResult<BuildingRecord>>(
  'GET',
  '/socialGovernance/bmbuilding/',
  'path',
);
/**
 * buildingType is required, so storied buildings and bungalows are asked for by type, "L" or "P".
 */
export const getbmbuildingPage = op<BuildingQuery, PageResult<BuildingRecord>>(
  'GET',
  '/socialGovernance/bmbuilding/page',
  'query',
);
export const savebmbuildingPage = op<BuildingRecord, ApiResult>(
  'POST',
  '/socialGovernance/bmbuilding/save',
  'json',
);
export const updatebmbuildingPage = op<BuildingRecord, ApiResult>(
  'POST',
  '/socialGovernance/bmbuilding/update',
  'json',
);
/** Deletes with GET. */
export const deleteByHouseId = op<{ houseId: Id }, ApiResult>(
  'GET',
  '/socialGovernance/bmhouse/deleteByHouseId',
  'query',
);
export const getbmhousePage = op<HouseQuery, PageResult<HouseRecord>>(
  'GET',
  '/socialGovernance/bmhouse/page',
  'query',
);
/**
 * The body carries no houseId; the new house is placed by building, unit, layer and sequence
 * number.
 */
export const saveByHouseId = op<NewHouse, ApiResult>('POST', '/socialGovernance/bmhouse/save', 'json');
export const selectAllPage = op<RentalQuery, PageResult<HouseRecord>>(
  'GET',
  '/socialGovernance/bmhouse/selectAllPage',
  'query',
);
export const bmurbanpartsGetId = op<Id, ApiResult<CityPartRecord>>(
  'GET',
  '/socialGovernance/bmurbanparts/',
  'path',
);
/** Deletes with GET. */
export const deletebmurbanparts = op<{ partId: Id }, ApiResult>(
  'GET',
  '/socialGovernance/bmurbanparts/delete',
  'query',
);
/**
 * Only the second-level class is sent; the code comes back as text in the answer's data.
 */
export const getUrbanCodeByPartType = op<{ partTypeTwo: Id }, ApiResult<string>>(
  'GET',
  '/socialGovernance/bmurbanparts/getUrbanCodeByPartType',
  'query',
);
export const bmurbanpartsPage = op<CityPartQuery, PageResult<CityPartRecord>>(
  'GET',
  '/socialGovernance/bmurbanparts/page',
  'query',
);
export const bmurbanpartsSave = op<CityPartRecord, TextInDataResult>(
  'POST',
  '/socialGovernance/bmurbanparts/save',
  'json',
);
export const bmurbanpartsUpdate = op<CityPartRecord, TextInDataResult>(
  'POST',
  '/socialGovernance/bmurbanparts/update',
  'json',
);
export const getUrbanListByTypeId = op<{ typeId: Id }, ApiResult<PartTypeNode[]>>(
  'GET',
  '/socialGovernance/bmurbanpartstype/getUrbanListByTypeId',
  'query',
);
/**
 * Takes no argument, unlike getUrbanListByTypeId, which needs a typeId; both answer with arrays of
 * the same node type.
 */
export const getUrbanTreeList = op<void, ApiResult<PartTypeNode[]>>(
  'GET',
  '/socialGovernance/bmurbanpartstype/getUrbanTreeList',
  'none',
);
