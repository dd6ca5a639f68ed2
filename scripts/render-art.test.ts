// The committed pictures are the art's current rendering: every drawn name is shipped at three times its
// design size (or the scale its drawing states), nothing else lies in the pictures folder, and every picture the code names by file exists.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Width and height in design units, the drawing function, which these tests do not call, and an
 * optional scale.
 */
type Entry = [number, number, unknown, number?];
const root = join(import.meta.dirname, '..');
const images = join(root, 'src', 'assets', 'images');
const artModules = ['icons.mjs', 'pictures.mjs'].map((f) => join(root, 'art', f));

/**
 * Merges in the renderer's order, so a name present in both modules resolves to the entry from
 * pictures.
 */
async function drawn(): Promise<Record<string, Entry>> {
  const [a, b] = (await Promise.all(artModules.map((m) => import(m)))) as [{ icons: Record<string, Entry> }, { pictures: Record<string, Entry> }];
  return { ...a.icons, ...b.pictures };
}

/**
 * Prefers an existing PNG and otherwise returns the .webp path without checking that it exists;
 * the caller finds out when reading it.
 */
function shippedFile(name: string): string {
  const png = readdirSync(images).find((f) => f === `${name}.png`);
  return join(images, png ?? `${name}.webp`);
}

/**
 * Collects .ts and .tsx files recursively, leaving out tests and any folder called assets.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return f === 'assets' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

describe('rendered artwork', () => {
  it('ships every drawn picture at three times its design size, or at the scale its drawing states', async () => {
    const wrong: string[] = [];
    for (const [name, [w, h, , scale = 3]] of Object.entries(await drawn())) {
      // A failed read becomes null, so the loop goes on and one run lists every wrong picture.
      const meta = await sharp(shippedFile(name))
        .metadata()
        .catch(() => null);
      // The renderer fits the width and lets the height follow, so width must match exactly after
      // rounding while height may be one pixel off. A 100×50 drawing at 3× needs width 300 and a
      // height from 149 to 151.
      if (!meta) wrong.push(`${name}: missing`);
      else if (meta.width !== Math.round(w * scale) || Math.abs((meta.height ?? 0) - h * scale) > 1)
        wrong.push(`${name}: ${meta.width}×${meta.height}, drawn ${w}×${h} at ${scale}×`);
    }
    expect(wrong).toEqual([]);
  });

  it('keeps no picture in the folder that the art does not draw', async () => {
    const names = new Set(Object.keys(await drawn()));
    // Only .webp and .png endings are stripped, so a file of another type keeps its full name and
    // counts as a stray unless a drawing has that very name.
    const strays = readdirSync(images).filter((f) => !names.has(f.replace(/\.(webp|png)$/, '')));
    expect(strays).toEqual([]);
  });

  it('has a file for every picture the code names with its extension', () => {
    const shipped = new Set(readdirSync(images));
    const missing = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // Blanks lines that begin with a comment mark, so a picture mentioned only there is not
      // required to exist.
      const code = readFileSync(file, 'utf8').replace(/^\s*(\/\/|\*|\/\*).*$/gm, '');
      // The whole quoted string must be a file name, with or without the folder prefix:
      // 'assets/images/a_b.png' yields a_b.png, while a name built with ${} or containing capitals
      // is not matched.
      for (const m of code.matchAll(/['"`](?:assets\/images\/)?([a-z0-9_][a-z0-9_ ]*\.(?:webp|png))['"`]/g)) {
        if (!shipped.has(m[1]!)) missing.add(`${m[1]} (${file.slice(root.length + 1)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
