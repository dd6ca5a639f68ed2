// A link tapped in an answer opens outside the app through the platform; the page stays where it is.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakeExternalLinks } from '../../platform/externalLinks';
import { loadMarkdownRenderer } from '../renderMarkdown';
import { MarkdownText } from './MarkdownText';

// Renders Markdown into a real page, clicks the result and checks three things: what the fake port
// was asked to open, whether the browser's own handling was cancelled, and that the address stayed
// the same. The renderer is loaded once for the file, while each case has its own fake port, host
// element and React root.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;
beforeAll(async () => {
  // Loaded up front because the cases look for the link straight after a synchronous render.
  await loadMarkdownRenderer();
});
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('MarkdownText links', () => {
  it.each<[string, string, string[]]>([
    ['a plain link', '详见[指南](https://example.com/guide?a=1)', ['https://example.com/guide?a=1']],
    ['bold text inside a link', '[**指南**](http://example.com/)', ['http://example.com/']],
    ['a mail link', '[写信](mailto:care@example.com)', ['mailto:care@example.com']],
    ['a script link', '[点我](javascript:alert(1))', []],
  ])('%s: opened through the port, the page stays', async (_n, markdown, opened) => {
    const links = installFakeExternalLinks();
    const before = location.href;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<MarkdownText text={markdown} />));
    // Picks the innermost element, so the bold case clicks a child of the link; the paragraph is
    // the fallback when no anchor was rendered.
    const target = host.querySelector<HTMLElement>('a strong') ?? host.querySelector<HTMLElement>('a') ?? host.querySelector<HTMLElement>('p')!;
    // It must bubble to reach React's listener on the root, and be cancelable for defaultPrevented
    // to become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => {
      target.dispatchEvent(click);
    });
    expect(links.opened).toEqual(opened);
    if (opened.length > 0) expect(click.defaultPrevented).toBe(true);
    expect(location.href).toBe(before);
  });
});
