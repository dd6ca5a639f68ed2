/*
 * Checks when the registry creates, keeps and closes controllers, driving it through a navigator
 * for route ownership and directly for tags, replacement and deletion. Tracked controllers write
 * their label to two module-level arrays as they are constructed and closed, so the tests compare
 * order as well as count. Those arrays are the only state the tests share and are emptied before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Navigator } from './Navigator';
import { Registry } from './Registry';

const created: string[] = [];
const closed: string[] = [];

class Tracked extends Controller {
  constructor(readonly label: string) {
    super();
    created.push(label);
  }
  protected override onClose() {
    closed.push(this.label);
  }
}
class PageController extends Tracked {
  constructor() {
    super('page');
  }
}
class SharedController extends Tracked {
  inits = 0;
  constructor() {
    super('shared');
  }
  protected override onInit() {
    this.inits++;
  }
}

function setup() {
  const reg = new Registry();
  // Dropping the callback means the ready step never runs, so no test depends on a paint;
  // initialisation still happens synchronously.
  reg.setFrameScheduler(() => {});
  const nav = new Navigator(reg);
  nav.setRoutes([
    { name: '/home', page: () => 'home', transition: 'none' },
    {
      name: '/detail',
      page: () => 'detail',
      transition: 'iosSlide',
      binding: () => {
        // Both calls run with the pushed entry as owner. The lazy one only stores a factory under
        // that owner; the permanent one constructs at once with a null owner, so releasing the
        // route passes it by.
        reg.lazyPut(PageController);
        reg.putPermanentIfAbsent(SharedController);
      },
    },
  ]);
  // A base route is needed because back() refuses to remove the last entry. The promise settles
  // only when the entry leaves the stack, so it is not awaited.
  void nav.offAllNamed('/home');
  return { reg, nav };
}

describe('Registry', () => {
  beforeEach(() => {
    created.length = 0;
    closed.length = 0;
  });

  it('creates a lazy controller at the first find, owned by its route and closed when the route goes', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/detail');
    expect(reg.isRegistered(PageController)).toBe(true);
    expect(created).toEqual(['shared']);
    const first = reg.find(PageController);
    expect(reg.find(PageController)).toBe(first);
    expect(created).toEqual(['shared', 'page']);

    nav.back();
    expect(closed).toEqual(['page']);
    expect(reg.isRegistered(PageController)).toBe(false);
    expect(() => reg.find(PageController)).toThrow(/PageController is not registered/);

    void nav.toNamed('/detail');
    // The second push ran the binding again and stored a new factory.
    expect(reg.find(PageController)).not.toBe(first);
  });

  it('keeps a permanent controller across route removal and initialises it once', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/detail');
    const shared = reg.find(SharedController);
    nav.back();
    void nav.toNamed('/detail');
    nav.popUntilFirst();
    // Replacing the whole stack goes through the registry's replacing(), a different path from the
    // pops above.
    void nav.offAllNamed('/home');
    expect(reg.find(SharedController)).toBe(shared);
    expect(shared.inits).toBe(1);
    expect(closed).not.toContain('shared');
    expect(reg.delete(SharedController)).toBe(false);
    expect(reg.delete(SharedController, { force: true })).toBe(true);
    expect(closed).toEqual(['shared']);
  });

  it('drops a pending factory with its route without ever creating it', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/detail');
    nav.back();
    // The removed registration still had a null instance, so there was nothing to close.
    expect(created).toEqual(['shared']);
    expect(closed).toEqual([]);
    expect(reg.isRegistered(PageController)).toBe(false);
  });

  it('separates tags and closes each deleted instance once', () => {
    const reg = new Registry();
    reg.setFrameScheduler(() => {});
    reg.lazyPut(Tracked, () => new Tracked('tongue_1'), { tag: 'tongue_1' });
    reg.lazyPut(Tracked, () => new Tracked('tongue_2'), { tag: 'tongue_2' });
    // Untagged lookups use a slot of their own and never fall back to a tagged one.
    expect(reg.isRegistered(Tracked)).toBe(false);
    expect(reg.find(Tracked, { tag: 'tongue_2' }).label).toBe('tongue_2');
    expect(created).toEqual(['tongue_2']);
    expect(reg.delete(Tracked, { tag: 'tongue_2' })).toBe(true);
    expect(reg.delete(Tracked, { tag: 'tongue_2' })).toBe(false);
    expect(closed).toEqual(['tongue_2']);
    expect(reg.isRegistered(Tracked, { tag: 'tongue_1' })).toBe(true);
  });

  it('put replaces an earlier instance, closing it, and registers under an explicit key', () => {
    const reg = new Registry();
    reg.setFrameScheduler(() => {});
    const a = reg.put(new Tracked('a'));
    const b = reg.put(new Tracked('b'));
    expect(reg.find(Tracked)).toBe(b);
    expect(a.isClosed).toBe(true);
    expect(closed).toEqual(['a']);
    // Without the key it would register under its own constructor, Tracked, and close b.
    const fake = reg.put(new Tracked('fake'), { key: SharedController as never });
    expect(reg.find(SharedController)).toBe(fake);
  });

  it('an onClose that deletes itself again does not close twice', () => {
    const reg = new Registry();
    reg.setFrameScheduler(() => {});
    let closes = 0;
    class SelfDeleting extends Controller {
      protected override onClose() {
        closes++;
        // The registration is already gone when onClose runs, so this nested call returns false
        // and the count stays 1.
        reg.delete(SelfDeleting, { force: true });
      }
    }
    reg.put(new SelfDeleting());
    reg.delete(SelfDeleting);
    expect(closes).toBe(1);
  });
});
