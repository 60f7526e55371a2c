// Document chooser.

/** Rejection when the user closes the chooser without choosing. */
export const CHOOSE_FILE_CANCEL = { errMsg: 'chooseFile:fail cancel' } as const;

export interface FilePickerService {
  /** `accept` as for an <input type="file">, e.g. ".pdf,.docx". Rejects with `{ errMsg }`. */
  chooseFile(accept?: string): Promise<File[]>;
}
