/*
 * Checks what RichDescription and sanitizeDescription do with markup by putting real elements into
 * the document. Each payload tries to set one flag on window, and a test passes only if that flag
 * stays unset and the expected markup or text remains. The render helper keeps the current root
 * and host in shared variables, which afterEach clears away. Rendering and unmounting go through
 * act, so the DOM is up to date before it is inspected.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { treatPlanFixture } from '../../../devserver/tongueReportFixtures';
import { RichDescription } from './DetailKit';
import { sanitizeDescription } from './sanitizeDescription';

// React expects this flag wherever act is used and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;
const ran = () => (window as { __hostileRan?: boolean }).__hostileRan === true;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  // The flag lives on window and would outlast a test, so one payload that ran would make later
  // cases fail as well.
  delete (window as { __hostileRan?: boolean }).__hostileRan;
});

function render(text: string): HTMLDivElement {
  host = document.createElement('div');
  // The host is attached to the document so that the elements behave as they would on a page.
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<RichDescription text={text} />));
  return host;
}

/**
 * Script text for the payloads; it sets the same property that ran() reads.
 */
const flag = 'window.__hostileRan=true';

describe('description sanitiser', () => {
  it.each([
    ['an image with onerror', `<img src="x" onerror="${flag}">补气`, '补气'],
    ['a script', `<script>${flag}</script>健脾`, '健脾'],
    ['a frame', `<iframe src="javascript:${flag}"></iframe>祛湿`, '祛湿'],
    ['a javascript link', `<a href="javascript:${flag}" onclick="${flag}">点击</a>`, '点击'],
    ['a style block and inline style', `<style>body{display:none}</style><span style="color:red" onmouseover="${flag}">红</span>`, '红'],
    ['an svg with onload', `<svg onload="${flag}"><circle/></svg>安神`, '安神'],
    ['a form and input', `<form action="javascript:${flag}"><input autofocus onfocus="${flag}"></form>养胃`, '养胃'],
    ['an object and embed', `<object data="javascript:${flag}"></object><embed src="x">润燥`, '润燥'],
  ])('%s leaves only the text', async (_label, html, text) => {
    const clean = sanitizeDescription(html);
    const el = render(html);
    // Handlers such as onerror fire only after a load has failed, so checking at once could miss
    // them.
    await new Promise((r) => setTimeout(r, 50));
    expect(el.textContent).toContain(text);
    expect(clean).not.toMatch(/<(img|script|iframe|a|style|svg|form|input|object|embed)\b/i);
    // The component's own wrapper is among these nodes. Its plain-text branch sets a style
    // attribute, so the check also shows that the markup branch was taken.
    for (const node of el.querySelectorAll('*')) {
      const attrs = [...node.attributes].map((a) => a.name);
      expect(attrs.filter((a) => a.startsWith('on') || a === 'href' || a === 'src' || a === 'style')).toEqual([]);
    }
    expect(ran()).toBe(false);
  });

  // The list moves out of the paragraph because HTML parsing closes an open p before a ul. The
  // closing tag left at the end then produces the empty pair.
  it('keeps the allowed formatting without attributes', () => {
    expect(
      sanitizeDescription(
        '<p class="x"><b>补</b><strong>气</strong><i>养</i><em>血</em><br><span id="s">和</span><ul><li>一</li></ul><ol><li>二</li></ol></p>',
      ),
    ).toBe('<p><b>补</b><strong>气</strong><i>养</i><em>血</em><br><span>和</span></p><ul><li>一</li></ul><ol><li>二</li></ol><p></p>');
  });

  it('plain text is shown as text, markup-looking text included', () => {
    const el = render('体温 < 37 度');
    expect(el.textContent).toBe('体温 < 37 度');
    expect(el.querySelector('[data-testid="rich-description"]')?.children).toHaveLength(0);
  });

  it("the stand-in's hostile plan descriptions render without running anything", async () => {
    // Collects every string containing '<' at any depth of the fixture, so the test does not
    // depend on field names.
    const texts: string[] = [];
    const collect = (v: unknown): void => {
      if (typeof v === 'string' && v.includes('<')) texts.push(v);
      else if (Array.isArray(v)) v.forEach(collect);
      else if (typeof v === 'object' && v !== null) Object.values(v).forEach(collect);
    };
    collect(treatPlanFixture(true));
    // Without at least four texts the loop below could pass having checked little or nothing.
    expect(texts.length).toBeGreaterThan(3);
    for (const t of texts) {
      const el = render(t);
      await new Promise((r) => setTimeout(r, 20));
      expect(el.innerHTML).not.toMatch(/\son\w+=/i);
      act(() => root?.unmount());
      host?.remove();
      // Clearing root keeps afterEach from unmounting the last one a second time.
      root = undefined;
    }
    expect(ran()).toBe(false);
  });
});
