/*
 * Offers the browser's file dialog as the app's file chooser, turning its failures into objects
 * with an errMsg.
 */
import { pickFiles, PickCancelled } from '../common/pick-files';
import { CHOOSE_FILE_CANCEL, type FilePickerService } from './types';

export function createBrowserFilePicker(): FilePickerService {
  return {
    async chooseFile(accept) {
      try {
        return await pickFiles({ accept, multiple: false });
      } catch (e) {
        // A copy, so callers never share the constant.
        throw e instanceof PickCancelled ? { ...CHOOSE_FILE_CANCEL } : { errMsg: 'chooseFile:fail' };
      }
    },
  };
}
