// Camera and album. Image preview is the app's own (the control kit's) and not part of this service.

export type ImageSource = 'camera' | 'album';

export interface ChooseImageOptions {
  /** Most images to return. */
  count: number;
  sourceType: ImageSource[];
}

/** Rejection when the user closes the picker without choosing. */
export const CHOOSE_IMAGE_CANCEL = { errMsg: 'chooseImage:fail cancel' } as const;

export interface MediaService {
  /** Rejects with `{ errMsg }`; CHOOSE_IMAGE_CANCEL when cancelled (where the browser tells). */
  chooseImage(options: ChooseImageOptions): Promise<File[]>;
}
