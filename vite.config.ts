/*
 * Builds three HTML pages from one config and, in development, forwards the backend's path
 * prefixes to a local port. The map page's settings come from VITE_ variables first and the JSON
 * defaults second. A plugin turns them into script tags while that page's HTML is transformed.
 */
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from './scripts/vite-compress.ts';
import { iconFontFile } from './scripts/vite-icon-font.ts';
import { entryPagePreload } from './scripts/vite-entry-page.ts';

const mockPort = Number(process.env.MOCK_PORT ?? 5180);
const backend = `http://127.0.0.1:${mockPort}`;
// Everything the stand-in serves besides the app itself.
const apiPrefixes = [
  '/auth',
  '/admin',
  '/socialGovernance',
  '/peopleAppeal',
  '/fastdfs',
  '/files',
  '/__mock',
];

const defaults = JSON.parse(
  readFileSync(new URL('./src/settings.defaults.json', import.meta.url), 'utf8'),
) as {
  mapScriptServer: string;
  mapScriptPath: string;
  mapAccessKey: string;
};

/** The map library must load as a parser-inserted script, after its access key is set. */
function mapPageScripts(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'map-page-scripts',
    configResolved(config) {
      // Vite does not put env file values into process.env for the config, so they are read here,
      // once mode and root are settled and before a page is transformed.
      env = loadEnv(config.mode, config.root, 'VITE_');
    },
    transformIndexHtml(_html, ctx) {
      if (!ctx.filename.endsWith('map.html')) return;
      const server = env.VITE_MAP_SCRIPT_SERVER || defaults.mapScriptServer;
      // A full script URL replaces server plus path, so the server setting then has no effect.
      // With || an empty variable also falls back.
      const src = env.VITE_MAP_SCRIPT_URL || server + defaults.mapScriptPath;
      const key = JSON.stringify(env.VITE_MAP_ACCESS_KEY || defaults.mapAccessKey).replace(/</g, '\\u003c');
      return [
        { tag: 'script', children: `window.AUTHENTIC_AK = ${key};`, injectTo: 'head' },
        { tag: 'script', attrs: { src }, injectTo: 'head' },
      ];
    },
  };
}

/**
 * The relative base lets built pages find their assets when served under a subpath.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    mapPageScripts(),
    iconFontFile(),
    entryPagePreload(),
    precompress(),
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: backend, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        main: new URL('./index.html', import.meta.url).pathname,
        map: new URL('./static/hybrid/map.html', import.meta.url).pathname,
        // The web edition (self-registration), served under /ltshzl/h5/.
        web: new URL('./ltshzl/h5/index.html', import.meta.url).pathname,
      },
    },
  },
});
