/*
 * Runs the birth year, weight and gender pages in a real navigator and route host over fake
 * platform ports, and checks what reaches the form, the page stack and local storage. Setup puts a
 * plain profile page at the bottom of the stack, so an open edit page makes two entries and a
 * closed one leaves one. Pushes, taps and key presses go through `act`, so React has processed
 * them before the next check.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from '../../core/LocalStore';
import { installFakePorts, type FakeToast } from '../../platform/fakes';
import { Navigator, Registry, RouteHost } from '../../platform/kit';
import { BirthYearEditPage, GenderEditPage, WeightEditPage } from './ProfileEditPages';
import { ProfileFormState } from './ProfileForm';
import { withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';
import { EventBus } from '../../core/EventBus';
import { UserProfileService } from '../../core/UserProfile';
import { platformSession } from '../../testing/platformSession';
import { PopupPresenter } from '../../ui/popups/PopupPresenter';

// React warns about `act` calls in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let nav: Navigator;
let toast: FakeToast;
let services: AccountServices;

beforeEach(() => {
  toast = installFakePorts().toast;
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
  nav = new Navigator(new Registry());
  const bus = new EventBus();
  // The edit pages save through the app's profile service, which their push hands them.
  const { session, api } = platformSession(bus);
  services = {
    session,
    post: api.apiPost,
    profiles: new UserProfileService(),
    popups: new PopupPresenter(nav),
    bus,
    track: () => {},
    openDisclaimerPage: async () => undefined,
    resetProcessState: () => {},
  };
  void nav.push(() => <div data-testid="profile">个人资料</div>);
  act(() => root.render(<RouteHost navigator={nav} />));
});

afterEach(() => {
  // Unmounting first lets React run the effect cleanups while its container is still in the
  // document.
  act(() => root.unmount());
  host.remove();
});

function open(page: React.ReactNode) {
  act(() => void nav.push(withAccountServices(services, () => page)));
}

/** Taps the newest element with the test id (the page on top). */
function tap(testId: string) {
  const all = host.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`);
  act(() => all.item(all.length - 1).click());
}

/**
 * The wheel sets `data-selected` on the item equal to its working value and omits it elsewhere, so
 * comparing the whole list also proves that no second item is highlighted.
 */
const highlighted = () => [...host.querySelectorAll<HTMLElement>('[data-selected]')].map((e) => e.textContent);

describe('profile edit pages', () => {
  it('opens an unset birth year on 1990 and stores 1990 on "保存" without touching the wheel', async () => {
    const form = new ProfileFormState();
    // The year is the one value left unset, so the 1990 written on saving is what makes the stored
    // profile complete.
    form.assign({ gender: '女', height: 160, weight: 50, concerns: ['无'] });
    open(<BirthYearEditPage form={form} />);
    expect(highlighted()).toEqual(['1990年']);
    tap('edit-save');
    expect(form.yearOfBirth).toBe(1990);
    expect(nav.stack).toHaveLength(1);
    // Saving closes the page without waiting for the store, so the completed flag has to be
    // polled.
    await expect.poll(() => LocalStore.getBool('user_profile_completed')).toBe(true);
    expect(await LocalStore.getInt('user_birth_year')).toBe(1990);
  });

  it('leaves the form alone when left by the back button after a move', async () => {
    const form = new ProfileFormState();
    form.assign({ weight: 65 });
    // Read beforehand and compared later, so the test holds whatever weight storage already
    // contains.
    const storedBefore = await LocalStore.getInt('user_weight');
    open(<WeightEditPage form={form} />);
    expect(highlighted()).toEqual(['65kg']);
    const wheel = host.querySelector<HTMLElement>('[data-testid="wheel-weight"]')!;
    // One ArrowDown steps the wheel by one item, from 65 to 66. That changes the page's working
    // value, while the form must still read 65 after going back.
    act(() => wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true })));
    await expect.poll(() => wheel.getAttribute('aria-valuenow')).toBe('66');
    tap('edit-back');
    expect(form.weight).toBe(65);
    expect(nav.stack).toHaveLength(1);
    expect(await LocalStore.getInt('user_weight')).toBe(storedBefore);
  });

  it('refuses to save without a gender, then saves the tapped one', () => {
    const form = new ProfileFormState();
    open(<GenderEditPage form={form} />);
    expect(host.querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    tap('edit-save');
    expect(toast.shown).toEqual(['请选择性别']);
    // Still two entries: the refused save showed the toast and left the page open.
    expect(nav.stack).toHaveLength(2);
    tap('gender-男');
    tap('edit-save');
    expect(form.gender).toBe('男');
    expect(nav.stack).toHaveLength(1);
  });
});
