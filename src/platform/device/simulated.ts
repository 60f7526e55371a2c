// Every simulated service, loaded as one piece when a build simulates the device.
import { createSimulatedCalling } from './calling/simulated';
import { createSimulatedDocument } from './document/simulated';
import { createSimulatedFilePicker } from './filePicker/simulated';
import { createSimulatedKeyboard } from './keyboard/simulated';
import { createSimulatedLocation } from './location/simulated';
import { createSimulatedMapChooser } from './mapChooser/simulated';
import { createSimulatedMedia } from './media/simulated';
import { createSimulatedPhone } from './phone/simulated';
import { createSimulatedPush } from './push/simulated';
import { createSimulatedRuntime } from './runtime/simulated';
import { createSimulatedTrack } from './track/simulated';

/**
 * Maps each device service to the factory of its simulated form. The values are the functions
 * themselves, uncalled, so loading this object starts no service. The track factory, for one,
 * keeps its state in a closure: each call gives a separate service together with the control that
 * drives it, and the two must come from the same call.
 */
export const SIMULATED = {
  runtime: createSimulatedRuntime,
  push: createSimulatedPush,
  calling: createSimulatedCalling,
  track: createSimulatedTrack,
  location: createSimulatedLocation,
  media: createSimulatedMedia,
  phone: createSimulatedPhone,
  document: createSimulatedDocument,
  keyboard: createSimulatedKeyboard,
  filePicker: createSimulatedFilePicker,
  mapChooser: createSimulatedMapChooser,
};
