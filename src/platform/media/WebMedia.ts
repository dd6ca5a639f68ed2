// Browser implementations: the photo library is the pictures taken or chosen in this session, the camera and
// the PDF picker are file inputs, PDF pages are drawn by pdf.js (loaded on first use), files open in a new tab.
import { log } from '../../base/log';
import type {
  AlbumRef,
  FileOpenerPort,
  FilePickerPort,
  ImagePickerPort,
  LibraryAccess,
  LibraryAsset,
  LocalFile,
  PdfDocument,
  PdfRendererPort,
  PhotoLibraryPort,
} from './MediaPorts';
import type * as PdfJsModule from 'pdfjs-dist';
import { blobAt, chooseFile, fileAt, localFileOf } from './webFiles';

const ALL: AlbumRef = { id: 'all', isAll: true };
const LOG_THUMB = '相册缩略图失败: ';

/**
 * toBlob reports an image it cannot encode by passing null, which is handed on as null rather than
 * as an error.
 */
async function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export class WebPhotoLibrary implements PhotoLibraryPort {
  /**
   * In saving order, oldest first. Entries hold just the path; the contents stay in the in-memory
   * store of webFiles.
   */
  private readonly assets: Array<{ asset: LibraryAsset; path: string }> = [];
  private readonly listeners = new Set<() => void>();
  private next = 1;
  /** A browser never refuses its own session's pictures; tests may make it. */
  access: LibraryAccess = 'authorized';

  async requestAccess(): Promise<LibraryAccess> {
    return this.access;
  }

  async listAlbums(): Promise<AlbumRef[]> {
    return [ALL];
  }

  /**
   * There is a single album, so the album argument is left out here and ignored in listAssets.
   */
  async countAssets(): Promise<number> {
    return this.assets.length;
  }

  async listAssets(_album: AlbumRef, start: number, end: number): Promise<LibraryAsset[]> {
    return this.assets.slice(start, Math.min(end, this.assets.length)).map((a) => a.asset);
  }

  async thumbnail(asset: LibraryAsset, size: number): Promise<Uint8Array | null> {
    const blob = this.blobOf(asset);
    if (!blob) return null;
    try {
      const bitmap = await createImageBitmap(blob);
      // Fits the longer side into size and keeps the proportions: 4000 × 3000 with size 200 gives
      // 0.05, so 200 × 150. The cap of 1 keeps small pictures from being enlarged.
      const scale = Math.min(1, size / Math.max(bitmap.width, bitmap.height));
      const canvas = document.createElement('canvas');
      // A very narrow picture can round to 0, as 5 × 0.05 does, and a canvas with a zero side
      // yields no image; hence at least 1 pixel.
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      // Releases the decoded pixels now instead of waiting for garbage collection.
      bitmap.close();
      // The await matters: without it a failed encoding would reject past the catch below instead
      // of becoming null.
      return await jpegOf(canvas, 1);
    } catch (e) {
      log(LOG_THUMB + String(e));
      return null;
    }
  }

  async fileOf(asset: LibraryAsset): Promise<LocalFile | null> {
    const entry = this.assets.find((a) => a.asset.id === asset.id);
    return entry ? fileAt(entry.path) : null;
  }

  /**
   * The file should come from localFileOf: a path that webFiles does not know is still listed, but
   * its thumbnail and file are null.
   */
  async saveImage(file: LocalFile): Promise<LibraryAsset> {
    const asset: LibraryAsset = { id: `web-${this.next++}`, kind: 'image', createDt: Math.floor(Date.now() / 1000) };
    this.assets.push({ asset, path: file.path });
    // Listeners run after this call has returned its promise, yet before a caller awaiting it
    // resumes, because this microtask is queued first. The asset is already in the list by then.
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l();
    });
    return asset;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private blobOf(asset: LibraryAsset): Blob | null {
    const entry = this.assets.find((a) => a.asset.id === asset.id);
    return entry ? blobAt(entry.path) : null;
  }
}

export class WebImagePicker implements ImagePickerPort {
  async takePhoto(): Promise<LocalFile | null> {
    // The capture value asks for the rear camera; browsers without that support show an ordinary
    // file chooser.
    const file = await chooseFile('image/*', 'environment');
    return file ? localFileOf(file) : null;
  }
}

export class WebFilePicker implements FilePickerPort {
  async pickPdf(): Promise<LocalFile | null> {
    // The extension is given beside the MIME type for systems that do not map one to the other.
    // Both merely filter the chooser; the chosen file's content is not checked here.
    const file = await chooseFile('application/pdf,.pdf');
    return file ? localFileOf(file) : null;
  }

  async fileAt(path: string): Promise<LocalFile | null> {
    return fileAt(path);
  }
}

type PdfJs = typeof PdfJsModule;
/**
 * Holds the promise, not the module, so documents opened at the same time share one load.
 */
let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then((lib) => {
    // Must be set before the first getDocument call, which starts the worker from this address.
    lib.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();
    return lib;
  });
  // A failed load is forgotten so the next open tries again; the caller of this attempt still gets
  // the rejection, since the original promise is returned.
  pdfjs.catch(() => {
    pdfjs = null;
  });
  return pdfjs;
}

export class WebPdfRenderer implements PdfRendererPort {
  async open(path: string): Promise<PdfDocument> {
    const file = blobAt(path);
    if (!file) throw new Error('PDF not found');
    const lib = await loadPdfJs();
    const doc = await lib.getDocument({ data: new Uint8Array(await file.arrayBuffer()) }).promise;
    return {
      pageCount: doc.numPages,
      async renderPage(n: number): Promise<Uint8Array | null> {
        const page = await doc.getPage(n);
        try {
          // At scale 1 one PDF point becomes one pixel. Rounding up keeps the edge: an A4 page of
          // about 595.3 × 841.9 points gets a 596 × 842 canvas.
          const viewport = page.getViewport({ scale: 1 });
          const canvas = document.createElement('canvas');
          canvas.width = Math.ceil(viewport.width);
          canvas.height = Math.ceil(viewport.height);
          const ctx = canvas.getContext('2d');
          if (!ctx) return null;
          // JPEG has no transparency, so areas the page leaves unpainted would come out black
          // without this fill.
          ctx.fillStyle = '#FFFFFF';
          ctx.fillRect(0, 0, canvas.width, canvas.height);
          await page.render({ canvas, canvasContext: ctx, viewport }).promise;
          // Awaited inside the try so the page is cleaned up after encoding, not during it.
          return await jpegOf(canvas, 0.9);
        } finally {
          page.cleanup();
        }
      },
      // Ends the whole document, so its pages cannot be rendered afterwards.
      close: () => doc.destroy(),
    };
  }
}

export class WebFileOpener implements FileOpenerPort {
  async open(path: string): Promise<void> {
    const file = blobAt(path);
    if (!file) throw new Error('file not found');
    const url = URL.createObjectURL(file);
    // With noopener the call returns null even on success, so its result cannot tell whether a tab
    // opened.
    window.open(url, '_blank', 'noopener');
    // The new tab has read it by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
