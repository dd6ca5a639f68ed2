// Pictures and other files shipped with the app, addressed by the names the screens use.

// The build copies every matched file and gives us its final URL (not the notes kept beside the art).
const shipped = import.meta.glob(['../assets/**/*', '!../assets/**/*.md'], { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const urls = new Map<string, string>();
for (const [file, url] of Object.entries(shipped)) {
  // "../assets/images/a.webp" → "assets/images/a.webp"
  urls.set(file.slice('../'.length), url);
}

export const IMAGE_FOLDER = 'assets/images/';

/** The asset path of a picture: the folder, the name unchanged, ".webp" when the name has no "." at all. */
export function assetImagePath(name: string): string {
  return IMAGE_FOLDER + name + (name.includes('.') ? '' : '.webp');
}

/** The URL of an asset given by its path under "assets/" ("assets/json/loading_animation.json"). */
export function assetUrl(path: string): string {
  // A missing asset still gets a URL; the browser shows its usual broken picture.
  return urls.get(path) ?? path;
}

/** Whether the build ships the asset at this path. */
export function hasAsset(path: string): boolean {
  return urls.has(path);
}

/** The URL of a picture given by its bare name. */
export function assetImage(name: string): string {
  return assetUrl(assetImagePath(name));
}
