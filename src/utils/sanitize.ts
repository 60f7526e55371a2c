// Server HTML (notice content, release notes) is cleaned before it is drawn with v-html.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Whitespace and control characters that browsers skip inside a URL scheme.
const SCHEME_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
const BLOCKED_SCHEME = /^(?:javascript|data|vbscript):/i;
const LINK_ATTRS = ['href', 'xlink:href'] as const;

// A form sends the user (and what they typed) away from the app; embedded frames and plug-ins
// draw content we do not control; a style sheet restyles the whole app.
const CONFIG: Config = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
    'fieldset',
    'legend',
    'label',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  // The entries of a removed list box are not text of the notice.
  ADD_FORBID_CONTENTS: ['select', 'datalist'],
};

// Inline styles may colour and space text, never place, size or load anything.
const STYLE_NAMES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'line-height',
]);
const SPACING = /^(?:margin|padding)(?:-(?:top|right|bottom|left))?$/;

function allowedStyle(name: string, value: string): boolean {
  return (STYLE_NAMES.has(name) || SPACING.test(name)) && !/url\(/i.test(value);
}

function cleanStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  // The browser's own parser has split shorthands into their parts; drop the parts not allowed.
  const names = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const name of names) {
    if (!allowedStyle(name, style.getPropertyValue(name))) style.removeProperty(name);
  }
  const text = style.cssText.trim();
  if (text) node.setAttribute('style', text);
  else node.removeAttribute('style');
}

function blockedLink(value: string): boolean {
  return BLOCKED_SCHEME.test(value.replace(SCHEME_NOISE, ''));
}

let purifier: DOMPurify | null = null;

// Own instance, so the hooks do not reach other users of DOMPurify.
function instance(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    cleanStyle(node);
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

/**
 * The HTML without scripts, handlers, script links, style sheets, forms, frames and plug-ins,
 * and with inline styles cut to text colour, font, alignment and spacing; links open apart.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, CONFIG);
}
