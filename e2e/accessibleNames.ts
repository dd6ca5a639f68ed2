// Controls without an accessible name, read from the browser's own accessibility tree: what a screen reader
// would announce as just "button".
import type { Page } from '@playwright/test';

/**
 * Roles a user operates. Nodes with another role, such as headings or images, are passed over even
 * when they have no name.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
]);

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/** Every rendered control on screen (covered routes are inert) whose accessible name is empty. */
export async function unnamedControls(page: Page): Promise<string[]> {
  // The accessibility tree comes over the DevTools protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: string[] = [];
    for (const n of nodes) {
      // A name of nothing but spaces counts as empty.
      if (n.ignored || !n.role || !CONTROL_ROLES.has(n.role.value) || (n.name?.value ?? '').trim() !== '') continue;
      if (n.backendDOMNodeId === undefined) continue;
      // The tree gives only a node id; it is turned into a live object so that the function below
      // can run on the element itself.
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } };
      if (!object.objectId) continue;
      // Runs in the page with the element as "this". It answers null for a control that is inert,
      // hidden or without a size, and otherwise the nearest test id plus the first 180 characters
      // of its markup, enough to find it in the source.
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const el = this;
          if (el.closest('[inert], [aria-hidden="true"]')) return null;
          // a wrapper without a box of its own shows through its children
          const boxes = getComputedStyle(el).display === 'contents' ? [...el.children] : [el];
          const shown = boxes.some((b) => b.checkVisibility({ visibilityProperty: true }) && b.getBoundingClientRect().width > 0 && b.getBoundingClientRect().height > 0);
          if (!shown) return null;
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          return id + ' ' + el.outerHTML.replace(/\\s+/g, ' ').slice(0, 180);
        }`,
      })) as { result: { value: string | null } };
      // The text holds at least the space between id and markup, so only the null answers drop out
      // here.
      if (result.value) found.push(`${n.role.value}: ${result.value}`);
    }
    return found;
  } finally {
    // Detaches on failure too, so repeated calls within one test do not pile up sessions.
    await cdp.detach();
  }
}
