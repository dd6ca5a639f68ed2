// The media ports: photo library, camera picker, PDF picker, PDF pages, file opening.
import { installPorts } from '../platform';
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
  installPorts({
    photoLibrary: new WebPhotoLibrary(),
    imagePicker: new WebImagePicker(),
    filePicker: new WebFilePicker(),
    pdfRenderer: new WebPdfRenderer(),
    fileOpener: new WebFileOpener(),
  });
}
