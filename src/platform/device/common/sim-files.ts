// Files handed to the simulated pickers by tests, with Base64 content.

export interface SimFile {
  name: string;
  type: string;
  /** Base64 of the file's bytes. */
  content: string;
}

export function toFile(file: SimFile): File {
  const bytes = Uint8Array.from(atob(file.content), (c) => c.charCodeAt(0));
  return new File([bytes], file.name, { type: file.type });
}

/** A 1×1 transparent PNG: what the simulated camera shoots unless told otherwise. */
export const SAMPLE_PHOTO: SimFile = {
  name: 'sim-photo.png',
  type: 'image/png',
  content: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
};
