// The album picker's state: the library's pictures newest first, paged by 50, and the caller's selection list,
// which the page edits in place.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '../../base/log';
import { Controller } from '../../platform/kit/Controller';
import type { AlbumRef, ImagePickerPort, LibraryAccess, LibraryAsset, LocalFile, PhotoLibraryPort } from '../../platform/media';

export const ALBUM_PAGE_SIZE = 50;
export const ALBUM_LOAD_MORE_PX = 200;
export const ALBUM_TEXT = {
  title: '相册',
  confirm: '确定',
  deniedLine1: '您已拒绝相册权限，无法查看相册中的照片',
  deniedLine2: '请前往设置打开相册权限',
  chooseOne: '请选择照片',
  limit: (max: number) => `最多只能选择${max}张照片`,
} as const;
const LOG_FAILED = '相册 - 读取失败: ';

export interface AlbumPickerDeps {
  library: PhotoLibraryPort;
  picker: ImagePickerPort;
  toast(text: string): void;
}

/**
 * Adds the state before the library has answered to the library's own answers.
 */
export type AlbumAccess = 'notDetermined' | LibraryAccess;

/** Newest first; an absent time counts as the epoch. */
export function newestFirst(list: LibraryAsset[]): LibraryAsset[] {
  // Sorts the array it is given and returns that same array; pictures with equal times keep their
  // order.
  return list.sort((a, b) => (b.createDt ?? 0) - (a.createDt ?? 0));
}

/**
 * Anything but an integer number falls back to 1: a missing value, the string "5" and 2.5 all do.
 */
export function albumControllerMaxCount(args: Readonly<Record<string, unknown>> | undefined): number {
  const v = args?.maxCount;
  return typeof v === 'number' && Number.isInteger(v) ? v : 1;
}

/**
 * Starting up runs in a fixed order: subscribe to changes, ask for access, list the albums, then
 * load the first album and show its first page. Steps that resume after an await check isClosed
 * before publishing, because the page may have been left meanwhile.
 */
export class AlbumPickerController extends Controller {
  maxCount = 1;
  shownAssets: LibraryAsset[] = [];
  albums: AlbumRef[] = [];
  libraryAccess: AlbumAccess = 'notDetermined';
  loadingMore = false;
  /** The caller's own list when it gave one: picks show there at once. */
  selectedAssets: LibraryAsset[] = [];
  /**
   * A copy taken when the arguments are read, so later picks, which edit selectedAssets, leave it
   * alone.
   */
  initialSelection: LibraryAsset[] = [];
  private argsRead = false;
  /** Bumped at each change of the selection, which is edited in place. */
  selectionVersion = 0;
  /**
   * All pictures of the first album, sorted; pages are cut from it into shownAssets.
   */
  private albumAssets: LibraryAsset[] = [];
  /**
   * Set by takePhoto so that the change notice caused by its own save does not trigger a reload.
   */
  private skipNextChange = false;

  constructor(private readonly deps: AlbumPickerDeps) {
    super();
    // The two lists are tracked by reference, so they must be replaced by new arrays; pushing into
    // them would notify nobody. The selection is not tracked at all, which is why selectionVersion
    // has to change with it.
    makeObservable(this, {
      shownAssets: observableRef,
      albums: observableRef,
      libraryAccess: observable,
      loadingMore: observable,
      selectionVersion: observable,
      toggleSelection: action,
      clearSelection: action,
    });
  }

  /** The route's arguments, read once when the page is built. */
  readRouteArguments(args: Readonly<Record<string, unknown>> | undefined): void {
    // A repeated call must not swap the selection list or reset the initial copy while the user is
    // picking.
    if (this.argsRead) return;
    this.argsRead = true;
    this.maxCount = albumControllerMaxCount(args);
    const given = args?.selectedFiles;
    this.selectedAssets = Array.isArray(given) ? (given as LibraryAsset[]) : [];
    this.initialSelection = [...this.selectedAssets];
  }

  protected override onInit(): void {
    // A failure to subscribe is only logged, so the pictures still load. The reload has its own
    // catch because its promise is not awaited.
    try {
      this.addSubscription(this.deps.library.onChange(() => void this.onLibraryChanged().catch((e: unknown) => log(LOG_FAILED + String(e)))));
    } catch (e) {
      log(LOG_FAILED + String(e));
    }
    void this.startLibraryAccess();
  }

  isSelected(asset: LibraryAsset): boolean {
    // Matches by id, since the same picture may arrive as a different object after a reload.
    return this.selectedAssets.some((a) => a.id === asset.id);
  }

  /**
   * Zero-based place in the order of picking, or -1 when the picture is not selected.
   */
  positionOf(asset: LibraryAsset): number {
    return this.selectedAssets.findIndex((a) => a.id === asset.id);
  }

  /**
   * A failed request counts as denied, and restricted is shown as denied too. Any other answer
   * leaves libraryAccess as it was.
   */
  async startLibraryAccess(): Promise<void> {
    let access: LibraryAccess;
    try {
      access = await this.deps.library.requestAccess();
    } catch (e) {
      log(LOG_FAILED + String(e));
      access = 'denied';
    }
    if (this.isClosed) return;
    if (access === 'authorized' || access === 'limited') {
      await this.onAccessGranted(access);
    } else if (access === 'restricted' || access === 'denied') {
      runInAction(() => {
        this.libraryAccess = 'denied';
      });
    }
  }

  private async onAccessGranted(state: 'authorized' | 'limited'): Promise<void> {
    const albums = await this.loadAlbums();
    if (this.isClosed) return;
    // The albums must be stored before loadCurrentAlbum runs, because it takes the first entry of
    // this list.
    runInAction(() => {
      this.albums = albums;
    });
    if (albums.length > 0) await this.loadCurrentAlbum(state);
    else
      runInAction(() => {
        // With no album to load, access is published here; otherwise loadCurrentAlbum publishes it
        // together with the pictures.
        this.libraryAccess = state;
      });
  }

  async loadAlbums(): Promise<AlbumRef[]> {
    const result: AlbumRef[] = [];
    for (const album of await this.deps.library.listAlbums()) {
      const count = await this.deps.library.countAssets(album);
      if (count === 0) continue;
      // A count above zero is not enough: the album must also deliver a first picture to be
      // listed.
      if ((await this.deps.library.listAssets(album, 0, 1)).length === 0) continue;
      if (album.isAll) result.unshift(album);
      else result.push(album);
    }
    return result;
  }

  private async loadAlbumAssets(album: AlbumRef, limit: number): Promise<LibraryAsset[]> {
    const count = await this.deps.library.countAssets(album);
    // Asks for no more than the album holds: 30 pictures with a limit of 10,000 request 30, and an
    // empty album requests none.
    const n = Math.min(count, limit);
    return n > 0 ? this.deps.library.listAssets(album, 0, n) : [];
  }

  private async allOfCurrentAlbum(): Promise<LibraryAsset[]> {
    const album = this.albums[0];
    if (!album) return [];
    const count = await this.deps.library.countAssets(album);
    if (count === 0) return [];
    // The whole album is fetched and sorted before paging, so that the pages together run from
    // newest to oldest.
    return newestFirst(await this.loadAlbumAssets(album, count));
  }

  private async loadCurrentAlbum(state: 'authorized' | 'limited'): Promise<void> {
    const all = await this.allOfCurrentAlbum();
    if (this.isClosed) return;
    runInAction(() => {
      this.albumAssets = all;
      // For 120 pictures, albumAssets keeps all 120 and 50 are shown. Setting the access in the
      // same action means observers see both at once.
      this.shownAssets = [...this.shownAssets, ...all.slice(0, ALBUM_PAGE_SIZE)];
      this.libraryAccess = state;
    });
  }

  /** The grid's scroll position changed. */
  onScroll(offset: number, maxOffset: number): void {
    // With a maximum of 1000, loading starts at 800. If the content scrolls less than 200, the
    // threshold is negative and offset 0 already loads.
    if (offset >= maxOffset - ALBUM_LOAD_MORE_PX && !this.loadingMore) void this.loadMoreAssets();
  }

  async loadMoreAssets(): Promise<void> {
    if (this.loadingMore || this.albums.length === 0) return;
    runInAction(() => {
      this.loadingMore = true;
    });
    try {
      if (this.albumAssets.length === 0) this.albumAssets = await this.allOfCurrentAlbum();
      const shown = this.shownAssets.length;
      // With 100 of 120 shown, the end is min(150, 120) = 120 and the slice adds the last 20.
      const end = Math.max(0, Math.min(shown + ALBUM_PAGE_SIZE, this.albumAssets.length));
      if (shown < this.albumAssets.length) {
        const more = this.albumAssets.slice(shown, end);
        runInAction(() => {
          this.shownAssets = [...this.shownAssets, ...more];
        });
      }
    } finally {
      // Cleared even when loading throws; otherwise the guard at the top would block further
      // pages.
      runInAction(() => {
        this.loadingMore = false;
      });
    }
  }

  async onLibraryChanged(): Promise<void> {
    // The flag covers one notice only, so the next change reloads as usual.
    if (this.skipNextChange) {
      this.skipNextChange = false;
      return;
    }
    const album = this.albums[0];
    if (!album) return;
    // The reload ignores paging: up to 10,000 pictures replace the shown list in one go.
    const list = newestFirst(await this.loadAlbumAssets(album, 10_000));
    if (this.isClosed) return;
    runInAction(() => {
      this.shownAssets = list;
    });
  }

  /** Ticks or unticks; `pageMax` is the page's own limit. */
  toggleSelection(asset: LibraryAsset, pageMax: number): void {
    const i = this.positionOf(asset);
    // Splice and push keep the same array, which may be the caller's. Unticking moves the later
    // picks up one place, and a pick at the limit changes nothing but shows the toast.
    if (i >= 0) this.selectedAssets.splice(i, 1);
    else if (this.selectedAssets.length < pageMax) this.selectedAssets.push(asset);
    else this.deps.toast(ALBUM_TEXT.limit(pageMax));
    this.selectionVersion++;
  }

  clearSelection(): void {
    // Empties the array itself; assigning a new one would leave the caller's list still filled.
    this.selectedAssets.splice(0);
    this.selectionVersion++;
  }

  /** The camera cell, with the controller's limit. */
  async takePhoto(): Promise<void> {
    // Checked before the camera opens, so no photo is taken that could not be ticked.
    if (this.selectedAssets.length >= this.maxCount) {
      this.deps.toast(ALBUM_TEXT.limit(this.maxCount));
      return;
    }
    const file = await this.deps.picker.takePhoto();
    if (!file || this.isClosed) return;
    // Must be set before the save starts, as the library's notice can arrive while the save is
    // still awaited.
    this.skipNextChange = true;
    const asset = await this.deps.library.saveImage(file);
    if (this.isClosed) return;
    runInAction(() => {
      this.shownAssets = [asset, ...this.shownAssets];
      if (!this.isSelected(asset)) {
        // The limit is checked again because the selection may have grown during the awaits; the
        // photo then stays visible but unticked.
        if (this.selectedAssets.length < this.maxCount) {
          this.selectedAssets.push(asset);
          this.selectionVersion++;
        } else this.deps.toast(ALBUM_TEXT.limit(this.maxCount));
      }
    });
  }

  fileOf(asset: LibraryAsset): Promise<LocalFile | null> {
    return this.deps.library.fileOf(asset);
  }
}
