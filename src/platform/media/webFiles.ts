// Files the browser handed over (file inputs), kept in memory under a local path for the life of the page.
import type { LocalFile } from './MediaPorts';

const files = new Map<string, File>();
let next = 1;

export function localFileOf(file: File): LocalFile {
  const path = `/picked/${next++}/${file.name}`;
  files.set(path, file);
  return fileAt(path)!;
}

export function fileAt(path: string): LocalFile | null {
  const file = files.get(path);
  if (!file) return null;
  return { path, name: file.name, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

export function blobAt(path: string): File | null {
  return files.get(path) ?? null;
}

/** Opens the system file chooser for one file; null when the user cancels. */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
