// Node fakes of the media ports: in memory, scripted by the test.
import { installPorts } from '../platform';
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

/**
 * The size is reported as given and not derived from the content: fakeFile('a.pdf', 50_000_000)
 * claims 50 MB while bytes() yields a single byte, so size limits can be tested without large
 * buffers.
 */
export function fakeFile(name: string, size: number, content: Uint8Array = new Uint8Array([1])): LocalFile {
  return { path: `/fake/${name}`, name, size, bytes: async () => content };
}

export class FakePhotoLibrary implements PhotoLibraryPort {
  /**
   * An Error here makes requestAccess reject instead of answering a state.
   */
  access: LibraryAccess | Error = 'authorized';
  /** Albums with their pictures, in the platform's order. */
  albums: Array<{ album: AlbumRef; assets: LibraryAsset[] }> = [];
  /**
   * Keyed by asset id. An asset listed in an album but absent here has no file, so fileOf answers
   * null.
   */
  readonly files = new Map<string, LocalFile>();
  readonly listeners = new Set<() => void>();
  readonly saved: LocalFile[] = [];

  async requestAccess(): Promise<LibraryAccess> {
    if (this.access instanceof Error) throw this.access;
    return this.access;
  }
  async listAlbums() {
    return this.albums.map((a) => a.album);
  }
  async countAssets(album: AlbumRef) {
    return this.albums.find((a) => a.album.id === album.id)?.assets.length ?? 0;
  }
  async listAssets(album: AlbumRef, start: number, end: number) {
    return (this.albums.find((a) => a.album.id === album.id)?.assets ?? []).slice(start, end);
  }
  async thumbnail(asset: LibraryAsset) {
    // The bytes are text, not a JPEG, so a test can tell which asset was asked for; the requested
    // size is ignored.
    return asset.kind === 'image' ? new TextEncoder().encode(`thumb-${asset.id}`) : null;
  }
  async fileOf(asset: LibraryAsset) {
    return this.files.get(asset.id) ?? null;
  }
  /**
   * The picture goes into saved and files but not into albums, so lists and counts stay as the
   * test set them. Pushing before building the id makes the first one saved-1. Listeners run
   * before the promise is handed back.
   */
  async saveImage(file: LocalFile): Promise<LibraryAsset> {
    this.saved.push(file);
    const asset: LibraryAsset = { id: `saved-${this.saved.length}`, kind: 'image', createDt: 2_000_000_000 };
    this.files.set(asset.id, file);
    // Iterating a copy lets a listener subscribe or unsubscribe during the round without changing
    // who is called in it.
    for (const l of [...this.listeners]) l();
    return asset;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emitChange() {
    for (const l of [...this.listeners]) l();
  }
}

export class FakeImagePicker implements ImagePickerPort {
  next: LocalFile | null = null;
  taken = 0;
  async takePhoto() {
    this.taken++;
    return this.next;
  }
}

export class FakeFilePicker implements FilePickerPort {
  next: LocalFile | null = null;
  async pickPdf() {
    return this.next;
  }
  async fileAt(path: string) {
    return this.next?.path === path ? this.next : null;
  }
}

export class FakePdfRenderer implements PdfRendererPort {
  /** Pages of the next document: bytes, null (nothing drawn) or an error. */
  pages: Array<Uint8Array | null | Error> = [];
  openError: Error | null = null;
  closed = 0;
  async open(): Promise<PdfDocument> {
    if (this.openError) throw this.openError;
    // Taken at opening, so assigning a new array to pages scripts the next document and leaves an
    // open one alone.
    const pages = this.pages;
    return {
      pageCount: pages.length,
      renderPage: async (n) => {
        // Page numbers start at 1. A number outside the array reads undefined, which ends up as
        // null below.
        const p = pages[n - 1];
        if (p instanceof Error) throw p;
        return p ?? null;
      },
      close: async () => {
        // The arrow function keeps this as the renderer, so closes are counted across all its
        // documents.
        this.closed++;
      },
    };
  }
}

export class FakeFileOpener implements FileOpenerPort {
  readonly opened: string[] = [];
  async open(path: string) {
    this.opened.push(path);
  }
}

export function installFakeMedia() {
  const fakes = {
    photoLibrary: new FakePhotoLibrary(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    pdfRenderer: new FakePdfRenderer(),
    fileOpener: new FakeFileOpener(),
  };
  // The installed objects are the returned ones, so changing a fake's fields takes effect at once
  // for code that gets it through port().
  installPorts(fakes);
  return fakes;
}
