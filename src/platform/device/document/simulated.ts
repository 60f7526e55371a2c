/*
 * Records the documents the app asks to open, without opening them, for a test to read through the
 * control. A refused address rejects before it reaches the list.
 */
import { urlWithScheme } from '../common/url';
import type { DocumentService } from './types';

export interface DocumentControl {
  /** Documents opened, oldest first. */
  readonly opened: readonly { url: string; fileType?: string }[];
}

export function createSimulatedDocument(): { service: DocumentService; control: DocumentControl } {
  const opened: { url: string; fileType?: string }[] = [];
  return {
    service: {
      async openDocument(url, fileType) {
        const href = urlWithScheme(url, ['http:', 'https:', 'blob:']);
        if (!href) throw { errMsg: 'openDocument:fail unsupported address' };
        // The fileType key is left out when none was given.
        opened.push(fileType === undefined ? { url: href } : { url: href, fileType });
      },
    },
    control: {
      get opened() {
        return opened;
      },
    },
  };
}
