// Photo library, camera, file picker, PDF rendering and file opening: the ports the chat's attachments use.
import type { Unsubscribe } from '../ports';

/** A file on the phone, by its local path. */
export interface LocalFile {
  path: string;
  name: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

export type LibraryAccess = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';
export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** The library's reference to one picture; two references to one picture share the id. */
export interface LibraryAsset {
  readonly id: string;
  readonly kind: AssetKind;
  /** Seconds since the epoch. */
  readonly createDt: number | null;
}

export interface AlbumRef {
  readonly id: string;
  /** The virtual album of all pictures. */
  readonly isAll: boolean;
}

export interface PhotoLibraryPort {
  requestAccess(): Promise<LibraryAccess>;
  /** Image albums, the all-pictures album included, in the platform's order. */
  listAlbums(): Promise<AlbumRef[]>;
  countAssets(album: AlbumRef): Promise<number>;
  /** Pictures [start, end) in the platform's order. */
  listAssets(album: AlbumRef, start: number, end: number): Promise<LibraryAsset[]>;
  /** A JPEG thumbnail of at most size × size, or null. */
  thumbnail(asset: LibraryAsset, size: number): Promise<Uint8Array | null>;
  /** The unedited full-size file, or null. */
  fileOf(asset: LibraryAsset): Promise<LocalFile | null>;
  saveImage(file: LocalFile): Promise<LibraryAsset>;
  onChange(listener: () => void): Unsubscribe;
}

export interface ImagePickerPort {
  /** One photo with the rear camera; null when the user cancels. */
  takePhoto(): Promise<LocalFile | null>;
}

export interface FilePickerPort {
  /** One PDF file; null when the user cancels. */
  pickPdf(): Promise<LocalFile | null>;
  /** A file picked before, by its path; null when it is gone. */
  fileAt(path: string): Promise<LocalFile | null>;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Page 1…pageCount as JPEG at the page's own size on white; null when nothing was drawn. */
  renderPage(pageNumber: number): Promise<Uint8Array | null>;
  close(): Promise<void>;
}

export interface PdfRendererPort {
  open(path: string): Promise<PdfDocument>;
}

export interface FileOpenerPort {
  open(path: string): Promise<void>;
}

declare module '../ports' {
  interface Ports {
    photoLibrary: PhotoLibraryPort;
    imagePicker: ImagePickerPort;
    filePicker: FilePickerPort;
    pdfRenderer: PdfRendererPort;
    fileOpener: FileOpenerPort;
  }
}
