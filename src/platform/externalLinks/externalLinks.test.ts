/*
 * Runs WebExternalLinks with native off and a recording function in place of window.open, so no
 * window opens and the exact arguments can be compared. An accepted address gives one trimmed
 * call, a refused one gives none, and an opener that throws must still let open() resolve.
 */
import { describe, expect, it } from 'vitest';
import { WebExternalLinks } from './index';

describe('WebExternalLinks on the web', () => {
  it.each<[string, unknown[]]>([
    ['https://example.com/a', [['https://example.com/a', '_blank', 'noopener,noreferrer']]],
    [' mailto:care@example.com', [['mailto:care@example.com', '_blank', 'noopener,noreferrer']]],
    ['javascript:alert(1)', []],
    ['/relative/page', []],
  ])('%s → %j', async (url, calls) => {
    const opened: unknown[] = [];
    await new WebExternalLinks(false, (...args) => opened.push(args)).open(url);
    expect(opened).toEqual(calls);
  });

  it('a refused window is logged, not thrown', async () => {
    const links = new WebExternalLinks(false, () => {
      throw new Error('blocked');
    });
    await expect(links.open('https://example.com/')).resolves.toBeUndefined();
  });
});
