// Server Markdown becomes safe HTML: no raw HTML, no script links, only http, https and mailto addresses.
import { beforeAll, describe, expect, it } from 'vitest';
import { loadMarkdownRenderer, renderMarkdownBlock } from './renderMarkdown';

beforeAll(async () => {
  await loadMarkdownRenderer();
});

function dom(markdown: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = renderMarkdownBlock(markdown)!;
  return host;
}

describe('renderMarkdownBlock', () => {
  it.each([
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('raw HTML %s stays text', (md, text) => {
    const host = dom(md);
    expect(host.querySelector('script, img')).toBeNull();
    expect(host.textContent?.trim()).toBe(text);
  });

  it.each<[string, string | null]>([
    ['[a](https://example.com/x)', 'https://example.com/x'],
    ['[a](http://example.com)', 'http://example.com'],
    ['[a](mailto:care@example.com)', 'mailto:care@example.com'],
    ['[a](javascript:alert(1))', null],
    ['[a](data:text/html,hi)', null],
    ['[a](vbscript:x)', null],
  ])('link %s → %s', (md, href) => {
    const a = dom(md).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBe(href);
  });

  it('an image from a script address is not kept', () => {
    expect(dom('![x](javascript:alert(1))').querySelector('img')).toBeNull();
  });

  it('headings, lists and bold render', () => {
    const host = dom('## 标题\n- 一\n- 二\n\n**重点**');
    expect(host.querySelector('h2')?.textContent).toBe('标题');
    expect(host.querySelectorAll('li')).toHaveLength(2);
    expect(host.querySelector('strong')?.textContent).toBe('重点');
  });
});
