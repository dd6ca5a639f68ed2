// Server Markdown becomes safe HTML: no raw HTML, no script links, only http, https and mailto addresses.
import DOMPurify from 'dompurify';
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
    // An image names a host an answer shaped by an uploaded file may choose: only its alt text is shown.
    ['![血压记录](http://leak.example/?q=%E8%A1%80%E5%8E%8B140)', '血压记录'],
    ['![](https://leak.example/pixel.gif)', ''],
    ['[![图](https://leak.example/a.png)](https://example.com/)', '图'],
  ])('hostile %s stays text, nothing to fetch', (md, text) => {
    const html = renderMarkdownBlock(md)!;
    expect(html).not.toContain('leak.example');
    const host = dom(md);
    expect(host.querySelector('script, img, picture, source')).toBeNull();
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
    // Opened apart from the app, with no handle back to it.
    if (a) expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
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

  // Plain Markdown skips the sanitiser: what it renders must be what the sanitiser would leave of it.
  it.each([
    '## 标题\n- 一\n- 二\n\n**重点**，*提示*，~~删去~~',
    '1. 第一\n2. 第二\n\n> 引用\n\n---\n\n`代码` 与\n\n    缩进的代码',
    '<script>alert(1)</script> a < b & "c" \'d\' <b onclick=x>粗</b>',
    '第一行\n第二行<br onload=alert(1)>',
    '3. 从三开始\n\n```js\nlet a = "<p>";\n```',
  ])('%s renders as the sanitiser leaves it', (md) => {
    const host = dom(md);
    const again = document.createElement('div');
    again.innerHTML = DOMPurify.sanitize(host.innerHTML);
    expect(host.innerHTML).toBe(again.innerHTML);
    expect(host.querySelector('script, [onclick], [onload]')).toBeNull();
  });
});
