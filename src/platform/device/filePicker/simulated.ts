/*
 * Answers the file chooser from a list set by a test, building new File objects on each call; the
 * list is not used up.
 */
import { toFile, type SimFile } from '../common/sim-files';
import { CHOOSE_FILE_CANCEL, type FilePickerService } from './types';

export interface FilePickerControl {
  /** Files every later chooseFile() gives; [] (the default) makes the user cancel. */
  setNextFiles(files: SimFile[]): void;
}

export function createSimulatedFilePicker(): { service: FilePickerService; control: FilePickerControl } {
  let next: SimFile[] = [];
  const service: FilePickerService = {
    async chooseFile() {
      if (next.length === 0) throw { ...CHOOSE_FILE_CANCEL };
      return next.map(toFile);
    },
  };
  // Copies the entries, so later changes to the caller's objects do not show.
  return { service, control: { setNextFiles: (files) => void (next = files.map((f) => ({ ...f }))) } };
}
