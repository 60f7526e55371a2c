// Opening a document file (PDF, Word, ...) with what the device offers for it.

export interface DocumentService {
  /** Rejects with `{ errMsg }` for an address it may not open. */
  openDocument(url: string, fileType?: string): Promise<void>;
}
