// Opens one attachment: documents in the system's viewer, anything else in the picture preview.
import type { PhotoRef } from '@/api/types';
import { device } from '@/platform/device';
import { showLoading, toast } from '@/platform/feedback';
import { extensionOf, isDocument, isWebAddress } from '@/utils/attachments';
import { previewImages } from './previewImages';

export async function openAttachment(file: PhotoRef): Promise<void> {
  if (!isWebAddress(file.url)) {
    void toast('附件地址无效');
    return;
  }
  if (!isDocument(file.url)) {
    previewImages([file.url]);
    return;
  }
  const shown = showLoading('加载中');
  try {
    await device.document.openDocument(file.url, extensionOf(file.url));
  } catch {
    // Nothing more to say than the viewer did.
  } finally {
    shown.hide();
  }
}
