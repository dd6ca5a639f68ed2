// Server Markdown to safe HTML: markdown-it without raw HTML, then DOMPurify; links only to http, https and mailto,
// opened outside the app; images never fetched (an answer shaped by an uploaded file could name any host).
import type MarkdownItClass from 'markdown-it';

type MarkdownIt = InstanceType<typeof MarkdownItClass>;

type Sanitize = (html: string) => string;

interface Renderer {
  md: MarkdownIt;
  sanitize: Sanitize;
}

const SAFE_LINK = /^(?:https?:|mailto:)/i;

/**
 * A `<` that opens anything but one of the renderer's own tags without attributes. The renderer escapes every `<`
 * of the text, so HTML without such a `<` is those tags around escaped text: there is nothing in it for the sanitiser
 * to take out, and a streaming answer's growing block does not pay for it at every flush.
 */
const NOT_PLAIN_TAG = /<(?!\/?(?:p|strong|em|s|code|pre|br|hr|ul|ol|li|blockquote|h[1-6])>)/;

let loading: Promise<Renderer> | null = null;
let ready: Renderer | null = null;

/** Loads the renderer once, on first use (it is not part of the first route). */
export function loadMarkdownRenderer(): Promise<Renderer> {
  loading ??= Promise.all([import('markdown-it'), import('dompurify')]).then(([mdModule, purifyModule]) => {
    const md = new mdModule.default({ html: false, linkify: false, breaks: true });
    md.validateLink = (url: string) => SAFE_LINK.test(url.trim());
    // An image is shown as its alt text: loading it would send a request to whatever host the answer names.
    md.renderer.rules.image = (tokens, idx, options, env, self) =>
      md.utils.escapeHtml(self.renderInlineAsText(tokens[idx]?.children ?? [], options, env));
    // Should a tap ever get past the answer's own handling, the link still opens apart from the app.
    const linkOpen = md.renderer.rules.link_open ?? ((tokens, idx, options, _env, self) => self.renderToken(tokens, idx, options));
    md.renderer.rules.link_open = (tokens, idx, options, env, self) => {
      tokens[idx]?.attrSet('target', '_blank');
      tokens[idx]?.attrSet('rel', 'noopener noreferrer');
      return linkOpen(tokens, idx, options, env, self);
    };
    // An instance of its own, configured once: passing the options with every call re-reads them, and a
    // streaming answer sanitises its growing block at every flush.
    const purify = purifyModule.default();
    purify.setConfig({
      ALLOWED_URI_REGEXP: SAFE_LINK,
      FORBID_TAGS: ['style', 'form', 'input', 'img', 'picture', 'source', 'video', 'audio', 'iframe'],
      ADD_ATTR: ['target'],
      // Checked against the address pattern otherwise, which would drop them.
      ADD_URI_SAFE_ATTR: ['target', 'rel'],
    });
    const sanitize: Sanitize = (html) => (NOT_PLAIN_TAG.test(html) ? purify.sanitize(html) : html);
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

/** Safe HTML of a piece of a paragraph's inline text, not cached (it is a growing answer's); null until loaded. */
export function renderMarkdownInline(text: string): string | null {
  if (!ready) return null;
  return ready.sanitize(ready.md.renderInline(text));
}

/** Drops the kept HTML of finished blocks (the chat was left: its answers are gone from the screen). */
export function clearMarkdownCache(): void {
  cache.clear();
}

const WARM_UP = ['## 健康建议', '- **规律作息**：每天保持七到八小时睡眠。\n- 适量运动', '均衡饮食，多喝水，少熬夜。\n注意休息。'];

/**
 * Loads the renderer and runs it over a few samples, so that the first answer does not pay for the
 * engine's first runs of it. Nothing is cached.
 */
export async function warmMarkdownRenderer(rounds = 12): Promise<void> {
  const r = await loadMarkdownRenderer();
  for (let i = 0; i < rounds; i++) for (const sample of WARM_UP) r.sanitize(r.md.render(`${sample}${i}`));
}

/** The address of a link in rendered answer HTML that `target` lies in, or null when it is no link of ours. */
export function answerLinkAt(target: EventTarget | null, root: Element): string | null {
  if (!(target instanceof Element)) return null;
  const a = target.closest('a');
  if (!a || !root.contains(a)) return null;
  const href = a.getAttribute('href');
  return href !== null && SAFE_LINK.test(href.trim()) ? href.trim() : null;
}
