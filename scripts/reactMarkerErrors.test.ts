/*
 * Checks the marker rewriting against the installed react-dom, using React's own source as the
 * reference. The client module is read as text, and its message function is cut out and evaluated
 * alone, so expected texts come from React itself. The last two tests run a small rewritten module
 * in fresh vm contexts, once after the page's script and once without it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { MARKER_CODES, markerScript, reactErrorText, takeMarkersFromPage } from './reactMarkerErrors';

/**
 * Resolving package.json yields the package folder wherever it is installed; the client is then
 * read by path, without being executed.
 */
const reactDom = dirname(createRequire(import.meta.url).resolve('react-dom/package.json'));
const reactClient = readFileSync(join(reactDom, 'cjs/react-dom-client.production.js'), 'utf8');

/** React's own message function, taken from its module. */
const formatProdErrorMessage = runInNewContext(`(${/function formatProdErrorMessage\(code\) \{[\s\S]*?\n\}/.exec(reactClient)![0]})`) as (
  code: number,
) => string;

describe('React marker errors made by the page', () => {
  it('finds every marker site of the installed React client, and only those', () => {
    // Both sides get the same default string sort, so only the contents count. A code found at two
    // sites would appear twice in replaced and fail the comparison.
    expect(takeMarkersFromPage(reactClient).replaced.sort()).toEqual([...MARKER_CODES].sort());
  });

  it.each(MARKER_CODES)('writes the text of error %i as React does', (code) => {
    expect(reactErrorText(code)).toBe(formatProdErrorMessage(code));
  });

  // 460 is a marker code, so its site becomes a lookup with the original Error call as fallback;
  // 188 is not, so its site stays as written.
  const module = takeMarkersFromPage(
    'var SuspenseException = Error(formatProdErrorMessage(460)), Other = Error(formatProdErrorMessage(188)); ' +
      'result = { SuspenseException, Other };',
  ).code;

  it('takes the error the page made, so React throws and recognises that one object', () => {
    const context: Record<string, unknown> = { formatProdErrorMessage };
    // Points globalThis at the context object itself, so the table the script stores there can be
    // read back as a property of context.
    context.globalThis = context;
    runInNewContext(markerScript(), context);
    runInNewContext(module, context);
    const { SuspenseException, Other } = context.result as { SuspenseException: Error; Other: Error };
    // toBe compares identity: an equal message on a second Error object would not be enough.
    expect(SuspenseException).toBe((context.__reactLoadMarkers as Record<number, Error>)[460]);
    expect(SuspenseException.message).toBe(formatProdErrorMessage(460));
    expect(Other.message).toBe(formatProdErrorMessage(188));
  });

  it('makes its own errors when the page made none', () => {
    const context: Record<string, unknown> = { formatProdErrorMessage };
    context.globalThis = context;
    runInNewContext(module, context);
    const { SuspenseException } = context.result as { SuspenseException: Error };
    // Each vm context has its own Error constructor, so the one to compare with must be fetched
    // from this same context.
    expect(SuspenseException).toBeInstanceOf(runInNewContext('Error', context) as ErrorConstructor);
    expect(SuspenseException.message).toBe(formatProdErrorMessage(460));
  });
});
