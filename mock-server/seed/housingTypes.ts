// The shapes of the stored buildings and houses, apart from the seeds that fill them.
import type { StoredEstate } from './estates';

/** A building as stored: codes and counts; names, labels and totals are made when answering. */
export interface StoredBuilding {
  buildingId: string;
  platCode: string;
  /** "L" storied building, "P" bungalow. */
  buildingType: string;
  buildingName: string;
  gridId: string;
  houseingId: string;
  buildingUse: string;
  buildingUseage: string;
  buildingLeader: string;
  buildingLeaderId: string;
  buildingLeaderPhone: string;
  unitCount: number;
  layerCount: number;
  basementLayerCount: number;
  layerRoomCount: number;
  buildingAddr: string;
  longitude: number | '';
  latitude: number | '';
}

export interface BuildingStore {
  estates: StoredEstate[];
  /** Newest first: a save goes to the front. */
  buildings: StoredBuilding[];
  houses: StoredHouse[];
  nextBuildingId: number;
  nextHouseId: number;
}

export interface StoredHouse {
  houseId: string;
  buildingId: string;
  houseUnit: number;
  houseLayer: number;
  /** Unique within the building. */
  houseSeq: number;
  /** Place on its floor (a bungalow house: its sequence number); names the house. */
  room: number;
  /** "01" idle, "02" let, "03" self-use. */
  houseUseage: string;
  houseStatus: string;
  /** Hazard type; none when absent. */
  troubleType?: string;
  /** Rental use, while let; none when absent. */
  rentUse?: string;
}
