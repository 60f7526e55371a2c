// No map library that works without a key and the network: the chooser is a coordinates form.
import { createApp } from 'vue';
import CoordinatesForm from './CoordinatesForm.vue';
import { CHOOSE_LOCATION_CANCEL, type MapChooserService, type MapPick } from './types';

type Locate = () => Promise<{ longitude: number; latitude: number }>;

export function createBrowserMapChooser(locate: Locate): MapChooserService {
  return {
    chooseLocation() {
      return new Promise<MapPick>((resolve, reject) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const form = createApp(CoordinatesForm, {
          locate,
          onPick: resolve,
          onCancel: () => reject({ ...CHOOSE_LOCATION_CANCEL }),
          // Taken away once its closing has been drawn.
          onClosed: () => {
            form.unmount();
            host.remove();
          },
        });
        form.mount(host);
      });
    },
  };
}
