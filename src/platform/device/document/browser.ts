// The browser downloads the document, which leaves opening it to the browser or system viewer.
import { urlWithScheme } from '../common/url';
import type { DocumentService } from './types';

const DOCUMENT_SCHEMES = ['http:', 'https:', 'blob:'] as const;

function fileName(href: string): string {
  const last = new URL(href).pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function createBrowserDocument(): DocumentService {
  return {
    async openDocument(url, fileType) {
      const href = urlWithScheme(url, DOCUMENT_SCHEMES);
      if (!href) throw { errMsg: 'openDocument:fail unsupported address' };
      const link = document.createElement('a');
      link.href = href;
      const name = fileName(href);
      link.download = name && fileType && !name.includes('.') ? `${name}.${fileType}` : name;
      // Cross-origin files ignore "download" and open instead; keep the app's page.
      link.target = '_blank';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
