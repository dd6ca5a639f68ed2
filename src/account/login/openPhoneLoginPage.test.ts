/*
 * Pushes one login route object twice on a bare navigator and compares the countdowns the two
 * stack entries carry, which shows that the countdown is made at each push and not when the route
 * is created.
 */
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { Navigator } from '../../platform/kit/Navigator';
import { Registry } from '../../platform/kit/Registry';
import type { AccountServices } from '../accountServices';
import { phoneLoginRoute } from './openPhoneLoginPage';
import { SmsCountdown } from './SmsCountdown';

it('gives every push of the login route a fresh countdown', () => {
  const nav = new Navigator(new Registry());
  nav.setRoutes([{ name: '/main', page: () => null, transition: 'none' }]);
  void nav.offAllNamed('/main');
  // The page is never built here, so the services it would read stay empty.
  const route = phoneLoginRoute({} as AccountServices);
  void nav.push(route);
  void nav.push(route);
  // `slice(1)` skips the '/main' entry at the bottom of the stack. A pushed entry holds the
  // context provider element, so its `value` prop is the countdown itself and nothing has to be
  // rendered.
  const countdowns = nav.stack.slice(1).map((e) => {
    expect(isValidElement(e.page)).toBe(true);
    return (e.page as ReactElement<{ value: SmsCountdown }>).props.value;
  });
  expect(countdowns[0]).toBeInstanceOf(SmsCountdown);
  expect(countdowns[1]).toBeInstanceOf(SmsCountdown);
  expect(countdowns[0]).not.toBe(countdowns[1]);
  expect(nav.stack[1]!.transition).toBe('slideRight');
});
