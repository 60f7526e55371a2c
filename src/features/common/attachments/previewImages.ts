// Opens pictures in the kit's full-screen preview; only web addresses are shown.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { isWebAddress } from '@/utils/attachments';

/** False when none of the addresses may be shown (nothing opens then). */
export function previewImages(urls: readonly string[], start = 0): boolean {
  const images = urls.filter(isWebAddress);
  if (images.length === 0) return false;
  showImagePreview({ images, startPosition: Math.min(start, images.length - 1), closeable: true });
  return true;
}
