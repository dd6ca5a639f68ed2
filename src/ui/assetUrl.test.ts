/*
 * Checks how a picture name becomes an asset path and then a URL, and scans the source tree for
 * asset names the build does not ship. The first suites call the helpers directly. The last one
 * reads the sources from disk while its describe body runs, so its list is complete before its
 * single test looks at it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetImage, assetImagePath, assetUrl, hasAsset } from './assetUrl';

describe('assetImagePath', () => {
  it.each([
    ['update_report_view_camera', 'assets/images/update_report_view_camera.webp'],
    ['camera_alt.webp', 'assets/images/camera_alt.webp'],
    ['ic_keyboard.png', 'assets/images/ic_keyboard.png'],
    ['a.b', 'assets/images/a.b'],
    ['', 'assets/images/.webp'],
    ['sub/icon', 'assets/images/sub/icon.webp'],
    // used unchanged: never trimmed, lower-cased or de-duplicated
    ['assets/images/x', 'assets/images/assets/images/x.webp'],
    [' Ab ', 'assets/images/ Ab .webp'],
  ])('%j → %j', (name, path) => {
    expect(assetImagePath(name)).toBe(path);
  });
});

describe('assetImage', () => {
  it.each(['update_report_view_camera', 'camera_alt.webp', 'ic_keyboard.png', 'splash_launch'])(
    'resolves the shipped picture %s to its built URL',
    (name) => {
      expect(hasAsset(assetImagePath(name))).toBe(true);
      const url = assetImage(name);
      // assetUrl hands an unknown path back unchanged, so a URL that differs from the path shows
      // the name was found.
      expect(url).not.toBe(assetImagePath(name));
      expect(url.endsWith(assetImagePath(name).slice('assets/images/'.length))).toBe(true);
    },
  );

  it('gives a missing picture a URL anyway (the browser shows it as broken)', () => {
    expect(hasAsset('assets/images/no_such_picture.webp')).toBe(false);
    expect(assetImage('no_such_picture')).toBe('assets/images/no_such_picture.webp');
  });

  it.each(['assets/json/loading_animation.json', 'assets/gif/splash_loading.gif', 'assets/html/privacyAgreement.html'])(
    'resolves the other shipped file %s',
    (path) => {
      expect(hasAsset(path)).toBe(true);
      expect(assetUrl(path)).toMatch(/\/src\/assets\//);
    },
  );
});

// A picture or animation named in the code that is not shipped shows as broken only at run time.
describe('asset names used in the code', () => {
  const src = join(import.meta.dirname, '..');
  // Walks the tree recursively, passing over folders named assets and also test files, whose
  // made-up names such as no_such_picture would otherwise be reported as missing.
  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = join(dir, e.name);
      if (e.isDirectory()) return e.name === 'assets' ? [] : sources(p);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
    });
  }
  const used: Array<[string, string]> = [];
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8');
    // Group 1 holds the name from a call, group 2 the one from a JSX attribute. Only literal names
    // match: name={name} or a string containing $ is passed over.
    for (const m of text.matchAll(/assetImage\(\s*'([^'$]*)'\s*\)|<AssetImage[^>]*?\sname="([^"]*)"/g)) {
      used.push([file.slice(src.length + 1), assetImagePath(m[1] ?? m[2] ?? '')]);
    }
    for (const m of text.matchAll(/assetUrl\(\s*'(assets\/[^'$]+)'\s*\)/g)) used.push([file.slice(src.length + 1), m[1] ?? '']);
  }

  it('are all shipped', () => {
    // Comparing with an empty list makes a failure print the file and path of each missing asset.
    expect(used.filter(([, path]) => !hasAsset(path))).toEqual([]);
  });
});
