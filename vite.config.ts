import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chunkReport } from './scripts/chunkReport.ts';
import { iconSplit } from './scripts/iconSplit.ts';
import { ionicSplit } from './scripts/ionicSplit.ts';
import { jsqrKanji } from './scripts/jsqrKanji.ts';
import { checkBasePath } from './src/core/settings.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const basePath = env.VITE_BASE_PATH || process.env.VITE_BASE_PATH || 'http://127.0.0.1:8100/corvantia';
  checkBasePath(basePath);
  return {
    base: './',
    plugins: [
      vue(),
      ionicSplit({ idleModule: fileURLToPath(new URL('./src/core/pageIdle.ts', import.meta.url)) }),
      iconSplit(),
      jsqrKanji(),
      chunkReport(),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: process.env.OUT_DIR || 'dist',
      emptyOutDir: true,
      // The phone's web views know modulepreload; the polyfill would only add to the first chunk.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          // Ionic's own wrappers call it at the top of its module without a pure mark.
          manualPureFunctions: ['defineComponent'],
          moduleSideEffects: (id: string) =>
            !/[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/.test(id),
        },
      },
    },
  };
});
