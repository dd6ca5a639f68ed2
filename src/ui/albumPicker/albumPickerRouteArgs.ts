// The arguments of "/multiAllAlbumPage", the one declaration its callers read.
import type { LibraryAsset } from '../../platform/media';

export type AlbumPickerArgs = {
  readonly maxCount?: number;
  /** The pictures ticked when the page opens. */
  readonly selectedFiles?: readonly LibraryAsset[];
};

declare module '../../platform/kit/Navigator' {
  interface RouteArgsMap {
    '/multiAllAlbumPage': AlbumPickerArgs | undefined;
  }
}
