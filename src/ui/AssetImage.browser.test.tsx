/*
 * Opens the shipped assets in a real browser and measures how AssetImage draws them. The list of
 * files comes from the bundler's glob, so a newly added picture or animation is checked without
 * touching the tests. Each kind is put through what will really use it: the image decoder, the
 * lottie player, the video element and the HTML parser. The component test then renders into the
 * live document, because sizes exist only after layout.
 */
import lottie from 'lottie-web/build/player/lottie_light';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage } from './AssetImage';
import { assetUrl } from './assetUrl';

// React expects this flag where act() is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Only the glob's keys are used, so no asset is loaded as a module. Cutting the leading "../"
 * turns "../assets/vip_video.mp4" into "assets/vip_video.mp4", the form assetUrl is given.
 */
const shipped = Object.keys(import.meta.glob('../assets/**/*')).map((f) => f.slice('../'.length));
const pictures = shipped.filter((p) => /\.(webp|png|gif)$/.test(p));

let root: Root | undefined;
// The asset tests create no root, hence the optional call.
afterEach(() => act(() => root?.unmount()));

function decode(path: string): Promise<{ w: number; h: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
    img.onerror = () => reject(new Error(`${path} does not decode`));
    img.src = assetUrl(path);
  });
}

describe('shipped assets', () => {
  it('every picture decodes', async () => {
    // A glob that matched nothing would let the check below pass on an empty list; the lower bound
    // prevents that.
    expect(pictures.length).toBeGreaterThan(150);
    const bad: string[] = [];
    // Failures are collected rather than thrown, so the report names every broken picture and not
    // just the first.
    await Promise.all(pictures.map((p) => decode(p).catch(() => bad.push(p))));
    expect(bad).toEqual([]);
  });

  it('every vector animation is a lottie composition with layers and frames', async () => {
    // The reviews file is JSON as well but no animation; it has its own test below.
    const animations = shipped.filter((p) => p.endsWith('.json') && !p.endsWith('vip_page_user_comment.json'));
    expect(animations.length).toBeGreaterThanOrEqual(9);
    for (const path of animations) {
      const json = (await (await fetch(assetUrl(path))).json()) as Record<string, unknown>;
      expect(json, path).toMatchObject({ v: expect.any(String), fr: expect.any(Number), layers: expect.any(Array) });
      // "ip" and "op" are a composition's first and end frame, so their difference is its length
      // in frames.
      expect(Number(json.op) - Number(json.ip), path).toBeGreaterThan(0);
      // The light player must draw it.
      const container = document.createElement('div');
      document.body.append(container);
      const anim = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, animationData: json });
      // The second argument makes 5 a frame number instead of milliseconds.
      anim.goToAndStop(5, true);
      expect(container.querySelector('svg path'), path).not.toBeNull();
      anim.destroy();
      container.remove();
    }
  });

  it('the reviews are a list of review objects with text fields', async () => {
    const reviews = (await (await fetch(assetUrl('assets/json/vip_page_user_comment.json'))).json()) as unknown[];
    expect(reviews.length).toBeGreaterThan(0);
    for (const r of reviews) {
      // toEqual compares the whole object, so an unexpected extra field fails as well as a missing
      // one.
      expect(r).toEqual({
        headerUrl: expect.any(String),
        userName: expect.any(String),
        date: expect.any(String),
        comment: expect.any(String),
      });
      await decode(`assets/images/${(r as { headerUrl: string }).headerUrl}.webp`);
    }
  });

  it('the membership video loads', async () => {
    const video = document.createElement('video');
    video.muted = true;
    const loaded = new Promise<number>((resolve, reject) => {
      video.onloadeddata = () => resolve(video.videoWidth);
      video.onerror = () => reject(new Error('vip_video.mp4 does not load'));
    });
    // Set after the handlers, so neither the load nor the error can be missed.
    video.src = assetUrl('assets/vip_video.mp4');
    expect(await loaded).toBeGreaterThan(0);
  });

  // The dev server adds its own client script to every page, so only outside resources are checked.
  it('the privacy agreement is a local page titled 隐私政策', async () => {
    const html = await (await fetch(assetUrl('assets/html/privacyAgreement.html'))).text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.title).toBe('隐私政策');
    expect(doc.querySelector('meta[name=viewport]')).not.toBeNull();
    expect(doc.querySelectorAll('h2').length).toBeGreaterThan(3);
    expect(doc.querySelectorAll('script[src^=http], link[href^=http], img[src^=http]')).toHaveLength(0);
  });
});

describe('AssetImage', () => {
  it('shows the picture at its own size, or at the size given', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root?.render(
        <>
          <AssetImage name="camera_alt.webp" />
          <AssetImage name="update_report_view_camera" width={64} />
        </>,
      ),
    );
    const [own, sized] = [...host.querySelectorAll('img')];
    // The pictures load after the render; measured earlier, the unsized one would not have its
    // size yet.
    await expect.poll(() => own?.complete && sized?.complete).toBe(true);
    // The "3x" source makes the browser show the picture at a third of its pixel size.
    expect([own?.getBoundingClientRect().width, own?.getBoundingClientRect().height]).toEqual([36, 30]);
    // Only a width: the height follows the picture's aspect ratio.
    expect([sized?.getBoundingClientRect().width, sized?.getBoundingClientRect().height]).toEqual([64, 64]);
    host.remove();
  });
});
