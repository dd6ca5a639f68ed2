import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { productionBuildGuard } from './scripts/productionBuildGuard.ts';

// Every build-time setting is a QHJ_ variable; see src/base/config.ts.
export default defineConfig(({ mode }) => ({
  envPrefix: 'QHJ_',
  plugins: [react(), productionBuildGuard()],
  build: {
    target: 'es2022',
    // The production build ships no maps, so no source text leaves with it.
    sourcemap: mode !== 'production',
    assetsInlineLimit: 0,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
