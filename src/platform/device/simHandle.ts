// The type of the test handle on window.__device, apart from the services so that the end-to-end
// tests can name it without loading them.
import type { CallingControl } from './calling/simulated';
import type { DocumentControl } from './document/simulated';
import type { FilePickerControl } from './filePicker/simulated';
import type { KeyboardControl } from './keyboard/simulated';
import type { LocationControl } from './location/simulated';
import type { MapChooserControl } from './mapChooser/simulated';
import type { MediaControl } from './media/simulated';
import type { PhoneControl } from './phone/simulated';
import type { PushControl } from './push/simulated';
import type { RuntimeControl } from './runtime/simulated';
import type { TrackControl } from './track/simulated';

/** The test handle on window.__device: one control per service configured as simulated. */
export interface DeviceSimHandle {
  runtime?: RuntimeControl;
  push?: PushControl;
  calling?: CallingControl;
  track?: TrackControl;
  location?: LocationControl;
  media?: MediaControl;
  phone?: PhoneControl;
  document?: DocumentControl;
  keyboard?: KeyboardControl;
  filePicker?: FilePickerControl;
  mapChooser?: MapChooserControl;
}
