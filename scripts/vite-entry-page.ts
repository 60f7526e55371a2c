// Every start shows the login page first, and its code is a chunk of its own that the entry script
// asks for only once it has run. Naming that chunk (and its CSS) in index.html lets the browser fetch
// it alongside the entry script instead of one round trip later.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export function entryPagePreload(page = '/src/pages/login/login.vue'): Plugin {
  let base = '/';
  let appIndex = '';
  return {
    name: 'entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      appIndex = resolve(config.root, 'index.html');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's own index.html only: the other pages (map, web edition) never open the login page.
        if (!ctx.bundle || resolve(ctx.filename) !== appIndex) return;
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entryPage = chunks.find((c) => c.facadeModuleId?.endsWith(page));
        if (!entryPage) return;
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (chunk: ChunkLike) => {
          if (js.has(chunk.fileName)) return;
          js.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
          chunk.imports.forEach((name) => byName.get(name) && visit(byName.get(name)!));
        };
        visit(entryPage);
        const named = (file: string) => html.includes(`assets/${file.split('/').pop()}`);
        return [
          ...[...css]
            .filter((f) => !named(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
          ...[...js]
            .filter((f) => !named(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}
