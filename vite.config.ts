import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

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

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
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
      },
    },
  },
});
