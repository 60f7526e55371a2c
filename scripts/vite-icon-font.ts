// Vant inlines its icon font into its CSS as Base64, which puts ~25 KB gzip into the CSS every
// first paint waits for. The build takes it out into a font file of its own, cached apart from the
// CSS and shown with font-display: swap, so text and layout never wait for the icons.
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\{[^}]*font-family:\s*vant-icon[^}]*\}/;
const WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null;
      const face = FONT_FACE.exec(code)?.[0];
      const woff2 = face && WOFF2.exec(face)?.[1];
      if (!face || !woff2) this.error('the icon font face of the Vant icon styles has changed shape');
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(woff2, 'base64'),
      });
      // Only the woff2: every browser the app supports reads it, and the other source is a remote host.
      const local =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
        `src:url(__VITE_ASSET__${ref}__) format("woff2")}`;
      return { code: code.replace(face, local), map: null };
    },
  };
}
