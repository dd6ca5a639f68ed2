// "/multiAllAlbumPage" as one chunk: its binding and its page.
export { AlbumPickerBinding } from './AlbumPickerBinding';
export { AlbumPickerPage } from './AlbumPickerPage';
