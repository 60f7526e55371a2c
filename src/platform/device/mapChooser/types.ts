// The platform's map location chooser: the user picks a place, or cancels.

/** A picked place, its position in GCJ-02. */
export interface MapPick {
  longitude: number;
  latitude: number;
  address: string;
}

export interface MapChooserService {
  /** Resolves with the picked place; rejects with CHOOSE_LOCATION_CANCEL when the user cancels. */
  chooseLocation(): Promise<MapPick>;
}

export const CHOOSE_LOCATION_CANCEL = { errMsg: 'chooseLocation:fail cancel' } as const;
