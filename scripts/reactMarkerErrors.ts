// React's client makes five marker errors while its module loads (the suspense and hydration signals it throws
// and recognises by identity). When a debugger is attached (the tests' and perf's Chromium, a WebView inspected
// over USB) V8 then collects source positions for every function on the stack, which reparses React's whole module
// wrapper and the whole entry script: about 150 ms at 4x CPU slowdown, before the first screen. A small inline script
// in the page makes the same errors first, where the stack holds nothing but itself, and React's module takes
// them from there (or makes its own when the page did not run the script, as under Vitest).
import type { Plugin } from 'vite';

/** The codes of the errors React's client makes at load. */
export const MARKER_CODES = [519, 460, 474, 542, 461] as const;

const HOLDER = '__reactLoadMarkers';

/** React's own production text of an error without arguments (its `formatProdErrorMessage`). */
export function reactErrorText(code: number): string {
  return (
    `Minified React error #${code}; visit https://react.dev/errors/${code} for the full message or use the ` +
    'non-minified dev environment for full errors and additional helpful warnings.'
  );
}

/** The page's script that makes the marker errors, with their texts as React writes them. */
export function markerScript(): string {
  // One text around the code, so that the page's script stays short.
  const [before, between, after] = reactErrorText(-1).split('-1') as [string, string, string];
  const text = `${JSON.stringify(before)}+n+${JSON.stringify(between)}+n+${JSON.stringify(after)}`;
  return `(function(c){var m={};c.forEach(function(n){m[n]=Error(${text})});globalThis.${HOLDER}=m})(${JSON.stringify(MARKER_CODES)});`;
}

const MARKER_SITE = /\bError\(formatProdErrorMessage\((\d+)\)\)/g;

/** React's client module with each marker error taken from the page's script when it ran, and the codes replaced. */
export function takeMarkersFromPage(code: string): { code: string; replaced: number[] } {
  const replaced: number[] = [];
  const out = code.replace(MARKER_SITE, (site: string, digits: string) => {
    const n = Number(digits);
    if (!(MARKER_CODES as readonly number[]).includes(n)) return site;
    replaced.push(n);
    return `((globalThis.${HOLDER} && globalThis.${HOLDER}[${n}]) || ${site})`;
  });
  return { code: out, replaced };
}

const REACT_CLIENT = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;

export function reactMarkerErrors(): Plugin {
  return {
    name: 'qhj-react-marker-errors',
    apply: 'build',
    transform(code, id) {
      if (!REACT_CLIENT.test(id)) return null;
      const { code: out, replaced } = takeMarkersFromPage(code);
      // A React upgrade that moves these sites only costs the start-up time again; say so.
      if (replaced.length !== MARKER_CODES.length) this.warn(`React's client has ${replaced.length} of the ${MARKER_CODES.length} marker errors`);
      return { code: out, map: null };
    },
    transformIndexHtml: () => [{ tag: 'script', children: markerScript(), injectTo: 'head-prepend' }],
  };
}
