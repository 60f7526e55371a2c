// Addresses of the two upload endpoints, which the upload control posts to directly
// (multipart field "files", no Authorization header, upload time-out).
import { settings } from '@/settings';

/** Plain upload. */
export function uploadPath(): string {
  return settings.baseURL + '/fastdfs/multiUpload';
}

/** Photo upload with the uploader's watermark; also takes the field `userName`. */
export function uploadWithWatermarkPath(): string {
  return settings.baseURL + '/fastdfs/multiUploadByWatermark';
}
