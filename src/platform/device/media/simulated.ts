/*
 * Stands in for the image picker: `control` queues files for one call, and `service` hands them
 * out or falls back to a sample photo.
 */
import { SAMPLE_PHOTO, toFile, type SimFile } from '../common/sim-files';
import { CHOOSE_IMAGE_CANCEL, type ChooseImageOptions, type MediaService } from './types';

export interface MediaControl {
  /** Files the next chooseImage() gives (cut to its count); [] makes the user cancel it. */
  setNextFiles(files: SimFile[]): void;
  /** Options of every chooseImage() call, oldest first. */
  readonly requests: readonly ChooseImageOptions[];
}

export function createSimulatedMedia(): { service: MediaService; control: MediaControl } {
  // Undefined means nothing is queued and gives the sample; an empty array is a queued cancel.
  let next: SimFile[] | undefined;
  const requests: ChooseImageOptions[] = [];

  const service: MediaService = {
    async chooseImage(options) {
      // The source list is copied too, so later changes by the caller leave the record alone.
      requests.push({ ...options, sourceType: [...options.sourceType] });
      const queued = next ?? [SAMPLE_PHOTO];
      // Cleared before the throw, so a cancel is used up as well.
      next = undefined;
      if (queued.length === 0) throw { ...CHOOSE_IMAGE_CANCEL };
      return queued.slice(0, Math.max(1, options.count)).map(toFile);
    },
  };

  const control: MediaControl = {
    setNextFiles: (files) => void (next = files.map((f) => ({ ...f }))),
    get requests() {
      return requests;
    },
  };
  return { service, control };
}
