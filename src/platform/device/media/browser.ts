import { pickFiles, PickCancelled } from '../common/pick-files';
import { CHOOSE_IMAGE_CANCEL, type MediaService } from './types';

export function createBrowserMedia(): MediaService {
  return {
    async chooseImage({ count, sourceType }) {
      // With both sources the browser offers the choice itself; capture would skip the album.
      const cameraOnly = sourceType.includes('camera') && !sourceType.includes('album');
      let files: File[];
      try {
        files = await pickFiles({
          accept: 'image/*',
          multiple: count > 1,
          capture: cameraOnly ? 'environment' : undefined,
        });
      } catch (e) {
        throw e instanceof PickCancelled ? { ...CHOOSE_IMAGE_CANCEL } : { errMsg: 'chooseImage:fail' };
      }
      // "accept" is only a hint to the dialog; desktop browsers let any file through.
      const images = files.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, count));
      if (images.length === 0) throw { errMsg: 'chooseImage:fail not an image' };
      return images;
    },
  };
}
