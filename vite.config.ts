import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { productionBuildGuard } from './scripts/productionBuildGuard.ts';
import { reactMarkerErrors } from './scripts/reactMarkerErrors.ts';
import { FEATURES } from './scripts/lint/layers.js';

/**
 * Nearly every function of the entry runs before the first screen, so V8 is told to compile them all while the
 * script streams in, off the main thread, instead of one by one at their first call. The hint counts only as the
 * file's first line, above the preload list the bundler writes there last: it goes into the written file, and its map
 * gets the added line.
 */
function eagerEntryCompile(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'qhj-eager-entry-compile',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(hint)) continue;
        writeFileSync(file, hint + code);
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(`${file}.map`, JSON.stringify(map));
        }
      }
    },
  };
}

/** The public entries of the features (src/<feature>/index.ts), as the lint's layer table names the features. */
const FEATURE_INDEX = new RegExp(`/src/(${FEATURES.join('|')})/index\\.ts$`);

// Every build-time setting is a QHJ_ variable; see src/base/config.ts.
export default defineConfig(({ mode }) => ({
  envPrefix: 'QHJ_',
  plugins: [react(), productionBuildGuard(), reactMarkerErrors(), eagerEntryCompile()],
  build: {
    target: 'es2022',
    // The production build ships no maps, so no source text leaves with it.
    sourcemap: mode !== 'production',
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        // A feature's index only re-exports (lint checks it). Said so, an import of the index costs only what is
        // taken from it: without it, every module the index names counts as run with the importer, so the shared
        // ones of the feature's lazy chunks are merged into the entry, which already "loads" them.
        moduleSideEffects: [{ test: FEATURE_INDEX, sideEffects: false }],
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
