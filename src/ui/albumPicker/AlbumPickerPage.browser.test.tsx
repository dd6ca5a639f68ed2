// The album page's own rules: its limit, "确定", the back button's result and the single-pick mode.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/kit/Navigator';
import { registry } from '../../platform/kit/Registry';
import { RouteHost } from '../../platform/kit/RouteHost';
import { PopupPresenter } from '../popups/PopupPresenter';
import { ViewServicesProvider } from '../viewServices';
import { installFakePorts } from '../../platform/fakes';
import { fakeFile, installFakeMedia, type LibraryAsset } from '../../platform/media';
import { AlbumPickerBinding } from './AlbumPickerBinding';
import { AlbumPickerPage } from './AlbumPickerPage';

// React checks this flag before it accepts act; without it every update below would log a warning
// that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
/**
 * The number in the id doubles as the creation time, so '7' is the newest. The library below lists
 * '1' to '7', while the tests count tiles from the other end: index 0 is '7' and index 3 is '4'.
 */
const pic = (id: string): LibraryAsset => ({ id, kind: 'image', createDt: Number(id) });

/**
 * Mounts the page on top of '/chat' with the given route arguments and hands back probes. Call it
 * once per test, since it renders into the shared root made by beforeEach.
 */
async function open(args: Record<string, unknown> | undefined) {
  const ports = installFakePorts();
  const media = installFakeMedia();
  media.photoLibrary.albums = [{ album: { id: 'all', isAll: true }, assets: ['1', '2', '3', '4', '5', '6', '7'].map(pic) }];
  // Only '4' gets a file, which is why the single-pick test taps the tile at index 3.
  media.photoLibrary.files.set('4', fakeFile('4.jpg', 10));
  const nav = new Navigator(registry);
  nav.setRoutes([
    { name: '/chat', transition: 'none', page: () => <div>chat</div> },
    { name: '/multiAllAlbumPage', transition: 'none', page: () => <AlbumPickerPage />, binding: AlbumPickerBinding },
  ]);
  void nav.offAllNamed('/chat');
  // A marker that no close produces, so a page that has not answered differs from one that
  // answered undefined.
  let result: unknown = 'pending';
  // Not awaited: the promise settles when the page closes, so waiting here would stop before
  // anything is rendered.
  void nav.toNamed('/multiAllAlbumPage', args).then((r) => (result = r));
  const views = {
    popups: new PopupPresenter(nav),
    isMember: () => false,
    credentials: () => ({ token: null, userId: null }),
    openCustomerService: () => {},
  };
  await act(async () =>
    root.render(
      <ViewServicesProvider value={views}>
        <RouteHost navigator={nav} />
      </ViewServicesProvider>,
    ),
  );
  // A short real wait lets the promises started by the first render settle inside act, before a
  // test counts checkboxes.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  const page = () => container.querySelector<HTMLElement>('[data-testid="album-picker-page"]');
  const button = (name: string) => [...container.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name) ?? null;
  // Looks the boxes up afresh on each call. The camera cell has no checkbox, so n counts pictures
  // only.
  const tick = async (n: number) => {
    const boxes = container.querySelectorAll<HTMLElement>('[role="checkbox"]');
    await act(async () => boxes[n]!.click());
  };
  const checked = () => [...container.querySelectorAll('[role="checkbox"][aria-checked="true"]')].length;
  // The result is handed out as a function because the variable changes later; a plain property
  // would stay 'pending'.
  return { nav, ports, media, page, button, tick, checked, result: () => result };
}

beforeEach(() => {
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px';
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  // The registry is shared by all tests in the module, so controllers left by one page must not
  // reach the next.
  registry.reset();
});

describe('AlbumPickerPage', () => {
  it('five allowed with two given: both ticked as 1 and 2; a sixth shows the limit toast', async () => {
    const caller = [pic('7'), pic('6')];
    const v = await open({ maxCount: 5, selectedFiles: caller });
    expect(v.checked()).toBe(2);
    expect(v.page()!.textContent).toContain('1');
    // Indexes 0 and 1 are the given '7' and '6'. Ticks 2, 3 and 4 fill the five places; tick 5 is
    // refused and raises the one toast.
    for (const n of [2, 3, 4, 5]) await v.tick(n);
    expect(v.checked()).toBe(5);
    expect(v.ports.toast.shown).toEqual(['最多只能选择5张照片']);
    // The page works on the caller's own array: the two given entries plus three ticks make five.
    expect(caller).toHaveLength(5);
  });

  it('"确定" with nothing chosen stays with "请选择照片"; with a choice it answers a new list', async () => {
    const v = await open({ maxCount: 5 });
    await act(async () => v.button('确定')!.click());
    expect(v.ports.toast.shown).toEqual(['请选择照片']);
    expect(v.nav.stack.map((e) => e.name)).toEqual(['/chat', '/multiAllAlbumPage']);
    await v.tick(0);
    await act(async () => v.button('确定')!.click());
    expect(v.result()).toEqual([pic('7')]);
  });

  it("the back button answers the selection the page opened with and empties the caller's list", async () => {
    const caller = [pic('7')];
    const v = await open({ maxCount: 5, selectedFiles: caller });
    // Adds '6', which the back button must drop again: the answer is the opening selection.
    await v.tick(1);
    await act(async () => container.querySelector<HTMLElement>('[aria-label="返回"]')!.click());
    expect(v.result()).toEqual([pic('7')]);
    expect(caller).toEqual([]);
  });

  it('without arguments the page allows three by ticking', async () => {
    const v = await open(undefined);
    expect(v.button('确定')).not.toBeNull();
    for (const n of [0, 1, 2, 3]) await v.tick(n);
    // Three ticks reach the default limit and the fourth is refused.
    expect(v.ports.toast.shown).toEqual(['最多只能选择3张照片']);
  });

  it('one at most: no ticks, no "确定"; a tap answers that picture\'s file', async () => {
    const v = await open({ maxCount: 1 });
    expect(v.button('确定')).toBeNull();
    expect(container.querySelectorAll('[role="checkbox"]')).toHaveLength(0);
    const tiles = container.querySelectorAll<HTMLElement>('[role="listitem"]');
    await act(async () => tiles[3]!.click());
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(v.result()).toMatchObject({ name: '4.jpg' });
  });
});
