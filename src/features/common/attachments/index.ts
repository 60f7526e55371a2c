export { openAttachment } from './openAttachment';
export { previewImages } from './previewImages';
