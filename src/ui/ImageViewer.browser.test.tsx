/*
 * Renders the viewer into a real page and checks which picture view it chooses, how it pages, and
 * how loading and failure look. Tests with network addresses replace fetch first, since the
 * download starts as soon as the picture mounts. Each test gets its own container and root, and
 * rendering goes through act so that effects have run before the page is queried.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageViewer } from './ImageViewer';
import type { ImageViewerProps } from './ImageViewer';

// React looks for this global flag; without it, act warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * atob returns a string with one character per byte, so the character codes are the raw bytes.
 */
const PIXEL = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) =>
  c.charCodeAt(0),
);

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement('div');
  // The pager needs a real width: its scroll offset is the page number times clientWidth, and at
  // zero width each page would sit at offset 0.
  container.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px';
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting first runs the effect cleanups, which abort downloads and revoke object URLs, while
  // fetch is still mocked.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

/** A response whose body the test feeds chunk by chunk. */
function streamed(total: number | null) {
  // The stream constructor calls start synchronously, so push is assigned before streamed returns.
  let push!: (bytes: Uint8Array | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) => (bytes === null ? controller.close() : controller.enqueue(bytes));
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  // Leaving the header out is what gives the viewer an unknown total.
  if (total !== null) headers['content-length'] = String(total);
  return { response: new Response(body, { headers }), push: (b: Uint8Array | null) => push(b) };
}

async function render(props: Partial<ImageViewerProps>) {
  const dismiss = vi.fn();
  await act(async () => root.render(<ImageViewer file="" memoryImages={[]} index={0} dismiss={dismiss} {...props} />));
  return { dismiss, viewer: container.querySelector<HTMLElement>('[data-testid="image-viewer"]')! };
}

describe('ImageViewer', () => {
  it('with two addresses and index 1 opens on the second picture and pages back to the first', async () => {
    // Builds a new response for each call, because a body can be read only once and both pages
    // download.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(PIXEL, { headers: { 'content-type': 'image/png' } }));
    const { viewer } = await render({ images: ['https://img.example/a.png', 'https://img.example/b.png'], index: 1 });
    const pager = viewer.querySelector<HTMLElement>('.qhj-image-pager')!;
    expect(pager.querySelectorAll('.qhj-image-page')).toHaveLength(2);
    expect(pager.scrollLeft).toBe(pager.clientWidth);
    const pages = [...pager.querySelectorAll<HTMLElement>('.qhj-image-page')];
    // Compares page and pager edges with a tolerance of 1 px, so fractional layout positions do
    // not matter.
    const visible = () => pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1);
    expect(visible()).toBe(1);
    await act(async () => pager.scrollTo({ left: 0 }));
    expect(visible()).toBe(0);
  });

  // An empty address list has to behave like a missing one and fall through to the memory images.
  // The start of src tells the routes apart: bytes and blobs arrive as object URLs, a string file
  // is used as it stands.
  it.each<[string, Partial<ImageViewerProps>, string]>([
    ['one memory image and no addresses', { memoryImages: [PIXEL] }, 'blob:'],
    ['one memory image and an empty address list', { images: [], memoryImages: [PIXEL] }, 'blob:'],
    ['neither addresses nor memory images', { file: 'data:image/png;base64,AAAA' }, 'data:image/png'],
    ['a picked file', { file: new Blob([PIXEL], { type: 'image/png' }) }, 'blob:'],
  ])('%s shows that one picture without a pager', async (_label, props, srcStart) => {
    const { viewer } = await render(props);
    expect(viewer.querySelector('.qhj-image-pager')).toBeNull();
    const img = viewer.querySelector('img');
    expect(img?.getAttribute('src')?.startsWith(srcStart)).toBe(true);
  });

  it('pages through several memory images', async () => {
    const { viewer } = await render({ memoryImages: [PIXEL, PIXEL, PIXEL], index: 2 });
    const pager = viewer.querySelector<HTMLElement>('.qhj-image-pager')!;
    expect(pager.querySelectorAll('img')).toHaveLength(3);
    expect(pager.scrollLeft).toBe(2 * pager.clientWidth);
  });

  // The announced total is twice the picture's length, so a single chunk is half of it and the
  // ring reports 50.
  it.each<[string, number | null, string]>([
    ['without a total size the progress is indeterminate', null, 'false'],
    ['with a total size the progress follows the bytes', PIXEL.length * 2, 'true'],
  ])('%s until the picture has loaded', async (_label, total, determinate) => {
    const feed = streamed(total);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(feed.response);
    const { viewer } = await render({ images: ['https://img.example/a.png'] });
    await act(async () => feed.push(PIXEL));
    const progress = viewer.querySelector<SVGElement>('.qhj-image-loading .qhj-image-progress')!;
    expect(progress.dataset.determinate).toBe(determinate);
    if (total !== null) expect(progress.getAttribute('aria-valuenow')).toBe('50');
    // This chunk completes the announced size, yet loading ends only once the null below closes
    // the stream.
    await act(async () => feed.push(PIXEL));
    await act(async () => feed.push(null));
    await vi.waitFor(() => expect(viewer.querySelector('.qhj-image-loading')).toBeNull());
    expect(viewer.querySelector('img')?.getAttribute('src')?.startsWith('blob:')).toBe(true);
  });

  // The two cases fail at different points: the 404 is rejected before its body is read, while the
  // text downloads normally and fails only when the img cannot decode it.
  it.each<[string, () => Promise<Response>]>([
    ['an error status', async () => new Response('gone', { status: 404 })],
    ['bytes that are no picture', async () => new Response('not a picture', { headers: { 'content-type': 'image/png' } })],
  ])('a network picture that fails with %s shows the error view and still closes on a tap', async (_label, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const { viewer, dismiss } = await render({ images: ['https://img.example/broken.png'] });
    await vi.waitFor(() => expect(viewer.querySelector('.qhj-image-error')).not.toBeNull());
    expect(viewer.querySelector('.qhj-image-loading')).toBeNull();
    // The error view has no handler of its own; the click bubbles to the viewer's root, which
    // calls dismiss once.
    viewer.querySelector<HTMLElement>('.qhj-image-error')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('falls back to a plain picture when the host refuses a script read', async () => {
    // A rejected fetch, unlike an error status, makes the viewer put the address straight into the
    // img. The data address loads there without a network, so the loading view can end.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const address = `data:image/png;base64,${btoa(String.fromCharCode(...PIXEL))}`;
    const { viewer } = await render({ images: [address] });
    await vi.waitFor(() => expect(viewer.querySelector('.qhj-image-loading')).toBeNull());
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(address);
    expect(viewer.querySelector('.qhj-image-error')).toBeNull();
  });
});
