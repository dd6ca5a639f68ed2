// The album picker's controller on a fake library: albums, paging, the caller's list edited in place, the camera cell.
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/kit/Registry';
import { FakeImagePicker, FakePhotoLibrary, fakeFile } from '../../platform/media';
import type { LibraryAsset } from '../../platform/media';
import { AlbumPickerController, newestFirst } from './AlbumPickerController';

// The registry is shared by the tests, so a controller left in it would carry over into the next
// one.
afterEach(() => registry.reset());

/**
 * A numeric id doubles as the time, so a higher id is a newer picture. Passing null keeps null,
 * since a default replaces only undefined.
 */
const pic = (id: string, createDt: number | null = Number(id)): LibraryAsset => ({ id, kind: 'image', createDt });

function setup(args: Record<string, unknown> | undefined, library = new FakePhotoLibrary()) {
  const picker = new FakeImagePicker();
  const toasts: string[] = [];
  const controller = new AlbumPickerController({ library, picker, toast: (t) => toasts.push(t) });
  // The arguments are read before the controller is registered, so the limit and the caller's list
  // are in place when it starts loading.
  controller.readRouteArguments(args);
  registry.put(controller);
  const settle = async () => {
    // Loading is a chain of awaits on the fake library, so letting 100 microtasks run brings it to
    // rest without timers.
    for (let i = 0; i < 100; i++) await Promise.resolve();
  };
  return { controller, library, picker, toasts, settle };
}

/**
 * One all-pictures album with ids 1 to count, stored oldest first, so a test that sees the highest
 * id first has proved the sorting.
 */
function libraryOf(count: number): FakePhotoLibrary {
  const library = new FakePhotoLibrary();
  library.albums = [{ album: { id: 'all', isAll: true }, assets: Array.from({ length: count }, (_, i) => pic(String(i + 1))) }];
  return library;
}

describe('albums and paging', () => {
  it('empty albums never appear; the all-pictures album comes first', async () => {
    const library = new FakePhotoLibrary();
    library.albums = [
      { album: { id: 'camera', isAll: false }, assets: [pic('1')] },
      { album: { id: 'empty', isAll: false }, assets: [] },
      { album: { id: 'all', isAll: true }, assets: [pic('1'), pic('2')] },
    ];
    const { controller, settle } = setup({ maxCount: 5 }, library);
    await settle();
    // The all-pictures album is listed last above and must still move to the front, because the
    // controller shows the pictures of the first album.
    expect(controller.albums.map((a) => a.id)).toEqual(['all', 'camera']);
    expect(controller.shownAssets.map((a) => a.id)).toEqual(['2', '1']);
    expect(controller.libraryAccess).toBe('authorized');
  });

  it('120 pictures show 50, then 100 and 120 near the end; further scrolling adds nothing', async () => {
    const { controller, settle } = setup({ maxCount: 5 }, libraryOf(120));
    await settle();
    expect(controller.shownAssets).toHaveLength(50);
    expect(controller.shownAssets[0]!.id).toBe('120');
    // The threshold is 1000 − 200 = 800, so 700 loads nothing and 800, just below, loads the next
    // page.
    controller.onScroll(700, 1000);
    await settle();
    expect(controller.shownAssets).toHaveLength(50);
    controller.onScroll(800, 1000);
    await settle();
    expect(controller.shownAssets).toHaveLength(100);
    // This loads the last 20 pictures; the scroll after it finds all 120 shown and adds none.
    controller.onScroll(2000, 2000);
    await settle();
    controller.onScroll(2400, 2400);
    await settle();
    expect(controller.shownAssets).toHaveLength(120);
  });

  it.each([
    ['denied', 'denied'],
    ['restricted', 'denied'],
    [new Error('boom'), 'denied'],
    ['notDetermined', 'notDetermined'],
  ] as const)('access %s shows %s', async (access, shown) => {
    // The cast lets the fake take values outside its declared type. The Error reaches the
    // controller's catch and becomes denied, while notDetermined matches no branch and leaves the
    // initial state.
    const library = libraryOf(3);
    library.access = access as never;
    const { controller, settle } = setup({ maxCount: 5 }, library);
    await settle();
    expect(controller.libraryAccess).toBe(shown);
    expect(controller.shownAssets).toEqual([]);
  });

  it('pictures without a time count as the epoch', () => {
    // The null time sorts as 0, behind 5 and 1.
    expect(newestFirst([pic('a', null), pic('b', 5), pic('c', 1)]).map((a) => a.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('selection', () => {
  it("the caller's two show ticked; three more fit; a sixth shows the limit toast; unticking renumbers", async () => {
    const caller = [pic('1'), pic('2')];
    const { controller, toasts, settle } = setup({ maxCount: 5, selectedFiles: caller }, libraryOf(10));
    await settle();
    expect([controller.positionOf(pic('1')), controller.positionOf(pic('2'))]).toEqual([0, 1]);
    // With two already ticked, 3, 4 and 5 fill the limit of five and only 6 is refused, hence a
    // single toast.
    for (const id of ['3', '4', '5', '6']) controller.toggleSelection(pic(id), 5);
    expect(toasts).toEqual(['最多只能选择5张照片']);
    // Edited in place: the caller's list shows each pick at once.
    expect(caller.map((a) => a.id)).toEqual(['1', '2', '3', '4', '5']);
    // Removing the picture at index 1 moves 3 from index 2 to 1. The initial selection is a
    // separate copy, so it still holds 1 and 2.
    controller.toggleSelection(pic('2'), 5);
    expect(controller.positionOf(pic('3'))).toBe(1);
    expect(controller.initialSelection.map((a) => a.id)).toEqual(['1', '2']);
  });

  it('the camera adds the photo first and ticks it; the notice its save causes is ignored once', async () => {
    const { controller, library, picker, settle } = setup({ maxCount: 5 }, libraryOf(2));
    await settle();
    picker.next = fakeFile('new.jpg', 10);
    await controller.takePhoto();
    // The new photo goes in front of the two loaded ones without a reload.
    expect(controller.shownAssets[0]!.id).toBe('saved-1');
    expect(controller.selectedAssets.map((a) => a.id)).toEqual(['saved-1']);
    expect(controller.shownAssets).toHaveLength(3);
    // The save's own notice has already used up the skip, so this one reloads from the album. The
    // fake's album does not hold the saved photo, which is why the list goes back to 2 and 1.
    library.emitChange();
    await settle();
    expect(controller.shownAssets.map((a) => a.id)).toEqual(['2', '1']);
  });

  it('without arguments the controller allows one camera photo', async () => {
    const { controller, picker, toasts, settle } = setup(undefined, libraryOf(0));
    await settle();
    picker.next = fakeFile('a.jpg', 1);
    // The first photo fills the limit of one, so the second call shows the toast before the camera
    // is opened and the picker counts one use.
    await controller.takePhoto();
    await controller.takePhoto();
    expect(controller.maxCount).toBe(1);
    expect(picker.taken).toBe(1);
    expect(toasts).toEqual(['最多只能选择1张照片']);
  });
});
