// Picks a place without a map: the test says which, or that the user cancels.
import { CHOOSE_LOCATION_CANCEL, type MapChooserService, type MapPick } from './types';

export interface MapChooserControl {
  /** What the next chooseLocation() gives; null makes the user cancel it. */
  setNextPick(pick: MapPick | null): void;
  /** Number of times the chooser was opened. */
  readonly requests: number;
}

const DEFAULT_PICK: MapPick = { longitude: 120.3826, latitude: 36.0671, address: '岚汀市市南区东海西路' };

export function createSimulatedMapChooser(): { service: MapChooserService; control: MapChooserControl } {
  let next: MapPick | null | undefined;
  let requests = 0;

  const service: MapChooserService = {
    async chooseLocation() {
      requests += 1;
      const pick = next === undefined ? DEFAULT_PICK : next;
      next = undefined;
      if (pick === null) throw { ...CHOOSE_LOCATION_CANCEL };
      return { ...pick };
    },
  };

  const control: MapChooserControl = {
    setNextPick: (pick) => void (next = pick === null ? null : { ...pick }),
    get requests() {
      return requests;
    },
  };
  return { service, control };
}
