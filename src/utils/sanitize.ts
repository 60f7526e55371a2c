// Server HTML (notice content, release notes) is cleaned before it is drawn with v-html.
import createDOMPurify, { type DOMPurify } from 'dompurify';

// Whitespace and control characters that browsers skip inside a URL scheme.
const SCHEME_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
const BLOCKED_SCHEME = /^(?:javascript|data|vbscript):/i;
const LINK_ATTRS = ['href', 'xlink:href'] as const;

function blockedLink(value: string): boolean {
  return BLOCKED_SCHEME.test(value.replace(SCHEME_NOISE, ''));
}

let purifier: DOMPurify | null = null;

// Own instance, so the link hook does not reach other users of DOMPurify.
function instance(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of LINK_ATTRS) {
      const value = node.getAttribute(attr);
      if (value !== null && blockedLink(value)) node.removeAttribute(attr);
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // A link leaves the app in a new browsing context that cannot reach back.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/** The HTML without scripts, event-handler attributes and script links; links open apart. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html);
}
