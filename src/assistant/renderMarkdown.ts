// Server Markdown to safe HTML: markdown-it without raw HTML, then DOMPurify; links only to http, https and mailto.
import type MarkdownItClass from 'markdown-it';

type MarkdownIt = InstanceType<typeof MarkdownItClass>;

type Sanitize = (html: string) => string;

interface Renderer {
  md: MarkdownIt;
  sanitize: Sanitize;
}

const SAFE_LINK = /^(?:https?:|mailto:)/i;

let loading: Promise<Renderer> | null = null;
let ready: Renderer | null = null;

/** Loads the renderer once, on first use (it is not part of the first route). */
export function loadMarkdownRenderer(): Promise<Renderer> {
  loading ??= Promise.all([import('markdown-it'), import('dompurify')]).then(([mdModule, purifyModule]) => {
    const md = new mdModule.default({ html: false, linkify: false, breaks: true });
    md.validateLink = (url: string) => SAFE_LINK.test(url.trim());
    const purify = purifyModule.default;
    const sanitize: Sanitize = (html) =>
      purify.sanitize(html, { ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i, FORBID_TAGS: ['style', 'form', 'input'] });
    ready = { md, sanitize };
    return ready;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

export function markdownRendererReady(): boolean {
  return ready !== null;
}

const cache = new Map<string, string>();
const CACHE_LIMIT = 500;

/** Safe HTML of one block; null until the renderer has loaded. Finished blocks come from the cache. */
export function renderMarkdownBlock(text: string): string | null {
  if (!ready) return null;
  const hit = cache.get(text);
  if (hit !== undefined) return hit;
  const html = ready.sanitize(ready.md.render(text));
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(text, html);
  return html;
}
