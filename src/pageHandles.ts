// What each page offers the pages above it (its defineExpose), by route. A page that
// exposes methods has its interface here; the typed
// getCurrentPages() and pageBeneath() read this, so a misspelt method does not compile.
import type { EstateRecord, HouseRecord, Id, LoadedResident, ResidentHouseRef } from '@/api/types';

/** The reader list: reloads from page 1; 0 reloads it without the overlay. */
export interface NoticeListHandle {
  handeChangeData(overlay?: number): void;
}

/** The publisher list: reloads from page 1 (after a save in the form). */
export interface PublisherListHandle {
  handeChangeData(): void;
}

/** The event detail page: loads its event again (after an edit above it). */
export interface EventDetailHandle {
  getltsHzleveninfoListFun(): void;
}

/** A work queue: reloads from page 1 with its filters as they stand; any argument is ignored. */
export interface EventQueueHandle {
  handeChangeData(ignored?: unknown): void;
}

/** A queue that also resets: after a second under the overlay, search and filters but the time range are cleared. */
export interface ResettingQueueHandle extends EventQueueHandle {
  getValue(ignored?: unknown): void;
}

/** The appeal handling list: reloads its tab from page 1; getValue first waits a second under the overlay. */
export interface AppealHandlingListHandle {
  handeChangeData(): void;
  getValue(): void;
}

/** The appeal query, urge-able, urging-record and assessment lists: reload from page 1 with their filters. */
export interface AppealFilterListHandle {
  handeChangeData(ignored?: unknown): void;
}

/** The resident register: reloads from page 1; 0 reloads it without the overlay. */
export interface ResidentRegisterHandle {
  handeChangeData(flag?: number): void;
}

/** The person picker: searches its list for a name (after a quick add above it). */
export interface PersonPickerHandle {
  searchPeople(name: string): void;
}

/** A building list: reloads from page 1; 0 reloads it without the overlay. */
export interface BuildingListHandle {
  handeChangeData(flag?: number): void;
}

/** A building form: takes the estate or village chosen in the estate picker above it. */
export interface BuildingFormHandle {
  setCommunity(row: EstateRecord): void;
}

/** The storied-building form: also takes the head chosen in the person picker above it. */
export interface StoriedBuildingFormHandle extends BuildingFormHandle {
  setbuildingLeader(row: Partial<LoadedResident>): void;
}

/** A house list of a building: reloads from page 1; 0 reloads it without the overlay. */
export interface HouseListHandle {
  handeChangeData(flag?: number): void;
}

/** The residence editor: reads its house and residents again (after the person picker linked one). */
export interface ResidenceEditorHandle {
  getData(): void;
}

/** The rental editor: takes a tenant picked in the person picker, and reads its house again after a move. */
export interface RentalEditorHandle {
  setPeople(row: Partial<LoadedResident>): void;
  getData(): void;
  /** Takes the house chosen in the house chooser above it; the tenants listed stay. */
  setHouseData(row: HouseRecord): void;
}

/** The rented-house list: reloads from page 1; 0 reloads it without the overlay. */
export interface RentedHouseListHandle {
  handeChangeData(flag?: number): void;
  /** The same reload with the loading overlay shown at once (after a save in the rental editor). */
  handeChangeDataValue(): void;
}

/** The linked-houses editor: takes the houses ticked in its chooser above it. */
export interface LinkedHousesHandle {
  setListFun(list: HouseRecord[]): void;
}

/** A key- or line-inspection target list: reloads from page 1 with its search and kind as they stand. */
export interface TargetListHandle {
  handeChangeData(): void;
}

/** A key- or line-inspection details page: loads its target and history again (after a visit). */
export interface TargetDetailsHandle {
  findKeyPatrolByIdFun(): void;
}

/** The city-part list: reloads from page 1 with its filters as they stand (after a save in the form). */
export interface CityPartListHandle {
  handeChangeData(): void;
}

/** The household-visit list: reloads from page 1 with its search and date range (after a save). */
export interface HomeVisitListHandle {
  handeChangeData(): void;
}

/** A resident of the chosen house, with that house's id and display name laid over it. */
export interface VisitedPersonChoice extends Partial<ResidentHouseRef> {
  [field: string]: unknown;
  houseId: Id;
  houseName: string;
  residentId: Id;
}

/** The household-visit form: takes the house and person chosen in the choosers above it. */
export interface HomeVisitFormHandle {
  setModelData(choice: VisitedPersonChoice): void;
}

/** The work-log list: reloads from page 1; getValue first waits a second under the overlay (0: no overlay of the load's own). */
export interface WorkLogListHandle {
  handeChangeData(): void;
  getValue(flag?: number): void;
}

/** The task list: reloads from page 1 with its search (after a report). */
export interface TaskListHandle {
  handeChangeData(): void;
}

export interface PageHandles {
  '/pages/notice/notice': NoticeListHandle;
  '/pages/notice/noticeList': PublisherListHandle;
  '/pages/checkDetails/checkDetails': EventDetailHandle;
  '/pages/Evenet/List/eventHandle': ResettingQueueHandle;
  '/pages/Evenet/List/verificationincidents': ResettingQueueHandle;
  '/pages/Evenet/List/eventComplaint': ResettingQueueHandle;
  '/pages/Evenet/List/myVerificationincidents': EventQueueHandle;
  '/pages/Evenet/List/dealtWith': EventQueueHandle;
  '/pages/Evenet/List/delayList': ResettingQueueHandle;
  '/pages/Evenet/List/delayListApproval': ResettingQueueHandle;
  '/pages/Evenet/List/cuiBan': ResettingQueueHandle;
  '/pages/Evenet/List/finish': ResettingQueueHandle;
  '/pages/velmo/eventHandle/eventHandle': AppealHandlingListHandle;
  '/pages/velmo/VelmoActivityManageList/VelmoActivityManageList': AppealFilterListHandle;
  '/pages/velmo/CuibanList/CuibanList': AppealFilterListHandle;
  '/pages/velmo/VelmoActivityManageList/CuibanManageList': AppealFilterListHandle;
  '/pages/velmo/LvzhiList/LvzhiList/LvzhiList': AppealFilterListHandle;
  '/pages/velmo/eventHandle/eventDetail': EventDetailHandle;
  '/pages/collect/collectItem/Population/Population': ResidentRegisterHandle;
  '/pages/collect/collectItem/people': PersonPickerHandle;
  '/pages/collect/collectItem/Population/Affiliatedhouse': LinkedHousesHandle;
  '/pages/collect/collectItem/StoriedBuilding/housingList': HouseListHandle;
  '/pages/collect/collectItem/Bungalow/housingList': HouseListHandle;
  '/pages/collect/collectItem/StoriedBuilding/residenceInfo': ResidenceEditorHandle;
  '/pages/collect/collectItem/Bungalow/residenceInfo': ResidenceEditorHandle;
  '/pages/collect/collectItem/RoomRent/RoomRentItem': RentalEditorHandle;
  '/pages/collect/collectItem/RoomRent/RoomRent': RentedHouseListHandle;
  '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding': BuildingListHandle;
  '/pages/collect/collectItem/Bungalow/Bungalow': BuildingListHandle;
  '/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem': StoriedBuildingFormHandle;
  '/pages/collect/collectItem/Bungalow/BungalowItem': BuildingFormHandle;
  '/pages/collect/collectItem/CityParts/CityParts': CityPartListHandle;
  '/pages/keyInspection/keyInspection': TargetListHandle;
  '/pages/keyInspection/keyInspectionDetails': TargetDetailsHandle;
  '/pages/lineInspection/lineInspectionList': TargetListHandle;
  '/pages/lineInspection/lineInspectionDetails': TargetDetailsHandle;
  '/pages/logWork/logWork': WorkLogListHandle;
  '/pages/taskVisit/index': TaskListHandle;
  '/pages/homeVisit/index': HomeVisitListHandle;
  '/pages/homeVisit/homeVisitAdd': HomeVisitFormHandle;
}
