// The PhotoList text an action sends: the stored photos in their order.
import type { PhotoRef } from '@/api/types';

export const photoText = (photos: readonly PhotoRef[]) =>
  JSON.stringify(photos.map((p) => ({ name: p.name, url: p.url })));
