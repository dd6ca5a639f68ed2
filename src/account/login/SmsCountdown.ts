// The 60 s resend countdown of an SMS code. The login route gives every push a fresh one, so a countdown never
// spans two openings of a page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createContext, createElement, useContext } from 'react';
import type { ReactNode } from 'react';

export const SMS_COUNTDOWN_SECONDS = 60;

export class SmsCountdown {
  remaining = 0;
  onFinished: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<SmsCountdown, 'timer' | 'tick'>(this, {
      remaining: observable,
      timer: observableRef,
      start: action,
      dispose: action,
      tick: action,
    });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** 60 at once, then one less each second down to 0; a second later it stops and `onFinished` runs. */
  start(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.remaining = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops it for good (its owner is going away); `onFinished` does not run. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.onFinished = null;
  }

  private tick(): void {
    if (this.remaining < 1) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.onFinished?.();
      return;
    }
    this.remaining -= 1;
  }
}

/** The countdown of the nearest `underFreshSmsCountdown` page above. */
export const SmsCountdownContext = createContext<SmsCountdown | null>(null);

/** A page builder that puts each build of `page` under a countdown of its own. */
export function underFreshSmsCountdown(page: () => ReactNode): () => ReactNode {
  return () => createElement(SmsCountdownContext.Provider, { value: new SmsCountdown() }, page());
}

export function useSmsCountdown(): SmsCountdown {
  const countdown = useContext(SmsCountdownContext);
  if (!countdown) throw new Error('no SmsCountdown: the page was not pushed with slideRightRoute');
  return countdown;
}
