// The production build refuses to finish while a secret or account setting still has its development
// placeholder; the app's own check at start (src/shell/main.tsx) stays as the second guard.
import type { Plugin } from 'vite';
import { missingProductionSecrets, readConfig } from '../src/base/config.ts';

export const PRODUCTION_GUARD_MESSAGE = 'The production build needs real values for: ';

export function productionBuildGuard(): Plugin {
  return {
    name: 'qhj-production-build-guard',
    apply: 'build',
    configResolved(resolved) {
      if (resolved.mode !== 'production') return;
      const missing = missingProductionSecrets(readConfig(resolved.env));
      if (missing.length > 0) throw new Error(PRODUCTION_GUARD_MESSAGE + missing.join(', '));
    },
  };
}
