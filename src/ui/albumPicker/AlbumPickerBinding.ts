// The album route's binding: one controller per visit, owned by the route.
import { registry } from '../../platform/kit/Registry';
import { port } from '../../platform/platform';
import { showToast } from '../toast';
import { AlbumPickerController } from './AlbumPickerController';

export function AlbumPickerBinding(): void {
  registry.lazyPut(
    AlbumPickerController,
    () => new AlbumPickerController({ library: port('photoLibrary'), picker: port('imagePicker'), toast: showToast }),
  );
}
