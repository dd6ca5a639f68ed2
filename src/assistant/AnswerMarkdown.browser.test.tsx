// A streamed answer, once finished, shows what its whole text shows rendered at once; while it streams, a long
// paragraph is shown in pieces and stays as safe as the rest.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerMarkdown, longestEvents, longEvents } from '../../devserver/operations/assistant';
import { AnswerMarkdown } from './AnswerMarkdown';
import { loadMarkdownRenderer } from './renderMarkdown';

// React warns about `act` in an environment that has not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Collected at mounting, so the clean-up also reaches the roots of a test that failed halfway.
 */
const roots: Array<[Root, HTMLElement]> = [];

/**
 * Rendering inside `act` flushes the DOM updates and effects before an expectation reads the host.
 */
function mount(): { host: HTMLElement; render: (text: string, streaming: boolean) => void } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push([root, host]);
  return { host, render: (text, streaming) => act(() => root.render(<AnswerMarkdown text={text} streaming={streaming} />)) };
}

// Loaded ahead of the tests, so that answers are compared as Markdown and not as the plain text
// shown while the renderer loads.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(() => {
  // `splice(0)` hands out the roots and empties the list in one step, so the next test starts with
  // none.
  for (const [root, host] of roots.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
});

/**
 * Cuts by length alone, so a piece may end inside a tag, a link or a bold mark; the last piece may
 * be shorter: "abcde" by 2 gives "ab", "cd", "e".
 */
function cut(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/**
 * Joined without line breaks this is a single paragraph of several thousand characters, well past
 * the 1200 up to which a paragraph is rendered whole while streaming.
 */
const hostileParagraph = Array.from(
  { length: 60 },
  (_, i) => `第${i}句<script>alert(${i})</script><img src=x onerror=alert(1)>[链接](javascript:alert(1))![图](javascript:x)**粗**。`,
).join('');

// Text and the pieces it arrives in.
const ANSWERS: Array<[string, string[]]> = [
  ['the stand-in answer', cut(answerMarkdown('如何改善睡眠？', 0), 6)],
  ['the stand-in answer with pictures', cut(answerMarkdown('', 2), 6)],
  ['the 400-event answer', longEvents()],
  ['the 50,000-character answer, ten pieces a flush', cut(longestEvents().join(''), 250)],
  ['raw HTML', cut('<script>alert(1)</script>\n\n<img src=x onerror=alert(1)>', 5)],
  ['script and data links', cut('[a](javascript:alert(1)) [b](data:text/html,hi) [c](vbscript:x) [d](https://example.com/x)', 4)],
  ['a script image', cut('![x](javascript:alert(1))', 3)],
  ['a long paragraph of hostile text', cut(hostileParagraph, 37)],
  ['unpaired marks in a long paragraph', cut(`${'未闭合的**强调。'.repeat(120)}[半个链接](https://a.cn/`, 29)],
  ['an unclosed fence', cut('前文\n\n```\n代码\n\n仍是代码', 4)],
  ['a long list', cut(Array.from({ length: 80 }, (_, i) => `- 第${i}项：**要点**说明。`).join('\n'), 11)],
];

/**
 * Returns the HTML of each offending element, so a failed expectation shows what got through. A
 * URL must start with http, https or mailto; a relative or empty one is reported too.
 */
function unsafe(host: HTMLElement): string[] {
  const found = [...host.querySelectorAll('script, img[onerror], [onerror]')].map((e) => e.outerHTML);
  for (const el of host.querySelectorAll('[href], [src]')) {
    // Reads the attribute as written; the `href` property would give the URL already resolved
    // against the page.
    const url = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
    if (!/^(?:https?:|mailto:)/i.test(url)) found.push(el.outerHTML);
  }
  return found;
}

describe('AnswerMarkdown', () => {
  it.each(ANSWERS)('%s: streamed, then finished, it renders as its whole text at once', (_, pieces) => {
    const streamed = mount();
    let text = '';
    for (const piece of pieces) {
      text += piece;
      // Each render gets the whole text so far, and the check runs after each one, because
      // half-arrived markup can render differently from the finished text.
      streamed.render(text, true);
      expect(unsafe(streamed.host)).toEqual([]);
    }
    // The text is unchanged here; dropping `streaming` alone has to turn the pieces back into
    // whole blocks.
    streamed.render(text, false);
    const whole = mount();
    whole.render(text, false);
    expect(streamed.host.innerHTML).toBe(whole.host.innerHTML);
    expect(unsafe(streamed.host)).toEqual([]);
  });

  it('a long growing paragraph is shown in pieces whose finished ones are kept, not rebuilt, as it grows', () => {
    const { host, render } = mount();
    // About 3900 characters in all, so the paragraph passes the 1200 limit about a third of the
    // way and is cut several times after that.
    const sentences = Array.from({ length: 200 }, (_, i) => `第${i}句，均衡饮食，**规律作息**。`);
    let text = '';
    let kept: Element | null = null;
    for (const s of sentences) {
      text += s;
      render(text, true);
      const pieces = host.querySelectorAll('.answer-md > .answer-md-chunk > .answer-md-block > p > span');
      // With three spans or more the first is a finished piece, not the open one at the end.
      if (pieces.length > 2) {
        kept ??= pieces[0]!;
        // Compares the DOM node itself: a rebuilt span with the same HTML would fail.
        expect(pieces[0]).toBe(kept);
      }
    }
    expect(host.querySelectorAll('.answer-md > .answer-md-chunk > .answer-md-block > p > span').length).toBeGreaterThan(3);
    // One bold text per sentence, so a cut inside a pair of marks would show as a missing one.
    expect(host.querySelectorAll('strong')).toHaveLength(200);
    expect(host.textContent).toBe(sentences.join('').replaceAll('**', ''));
  });

  it('a long paragraph keeps its pieces when the next block starts, and is rendered whole once the answer ends', () => {
    const { host, render } = mount();
    const paragraph = Array.from({ length: 200 }, (_, i) => `第${i}句，均衡饮食，**规律作息**。`).join('');
    const pieces = () => host.querySelectorAll('.answer-md-block > p > span');
    // 1500 characters are already over the limit, so the paragraph is in pieces from its first
    // render and the second one continues them.
    render(paragraph.slice(0, 1500), true);
    render(paragraph, true);
    const first = pieces()[0];
    expect(first).toBeDefined();
    const text = `${paragraph}\n\n## 下一段\n\n短句。`;
    render(text, true);
    // The paragraph is no longer the last block, yet its first piece is still the same node.
    expect(pieces()[0]).toBe(first);
    render(text, false);
    // Once streaming is off the paragraph goes through the ordinary block, whose HTML has no such
    // spans.
    expect(pieces()).toHaveLength(0);
    const whole = mount();
    whole.render(text, false);
    expect(host.innerHTML).toBe(whole.host.innerHTML);
  });
});
