// The media ports: photo library, camera picker, PDF picker, PDF pages, file opening.
import { installPorts } from '../platform';
import { registerTestHook } from '../testHook';
import { WebFileOpener, WebFilePicker, WebImagePicker, WebPdfRenderer, WebPhotoLibrary } from './WebMedia';

export type {
  AlbumRef,
  AssetKind,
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
export { FakeFileOpener, FakeFilePicker, FakeImagePicker, FakePdfRenderer, FakePhotoLibrary, fakeFile, installFakeMedia } from './FakeMedia';

export function installWebMedia(): void {
  const photoLibrary = new WebPhotoLibrary();
  // End-to-end tests show the album picker's refused state.
  registerTestHook('media', { setLibraryAccess: (access: 'authorized' | 'denied') => (photoLibrary.access = access) });
  installPorts({
    photoLibrary,
    imagePicker: new WebImagePicker(),
    filePicker: new WebFilePicker(),
    pdfRenderer: new WebPdfRenderer(),
    fileOpener: new WebFileOpener(),
  });
}
