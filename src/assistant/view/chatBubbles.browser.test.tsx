/*
 * Mounts the answer, user-message and image-reading bubbles in a real browser page and checks
 * their DOM, their measured boxes and what reaches the clipboard and the toast. Each test starts
 * with fresh fake ports and mounts through one render helper, which leaves the root and host in
 * module variables for the cleanup to unmount and remove. Updates run inside act so that effects
 * and settled promises are applied before the assertions. The image-reading test instead waits in
 * real time for animations to play.
 */
import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../../platform/fakes';
import { installPorts } from '../../platform/platform';
import { AnswerBubble } from './AnswerBubble';
import type { AnswerBubbleProps } from './AnswerBubble';
import { UserMessageBubble } from './UserMessageBubble';

// Tells React that this environment supports act. Without it React logs warnings for the act calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared with afterEach. A test that unmounts by itself sets root to undefined, so the cleanup
 * does not unmount a second time.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;

/**
 * The host is attached to the document because detached elements have no layout and would measure
 * zero. Its 375 pixels match the design width.
 */
function render(node: ReactNode): HTMLDivElement {
  host = document.createElement('div');
  host.style.width = '375px';
  document.body.append(host);
  root = createRoot(host);
  // When act returns, the first render and its effects are done, so the returned host can be
  // queried at once.
  act(() => root?.render(node));
  return host;
}

/**
 * Both point into the fakes made for the current test, so nothing copied or shown by an earlier
 * test is seen here.
 */
let clipboard: { text: string | null };
let toasts: string[];
beforeEach(() => {
  const fakes = installFakePorts();
  clipboard = fakes.clipboard;
  toasts = fakes.toast.shown;
  installPorts({ toast: fakes.toast });
});
afterEach(() => {
  // Unmounting comes before removing the host, so the components' effect cleanups run while their
  // elements are still in the page. Real timers are restored here too, in case a test fails before
  // doing so itself.
  act(() => root?.unmount());
  host?.remove();
  vi.useRealTimers();
});

/**
 * The defaults describe the last answer while it is still empty and streaming. The overrides are
 * spread last, so a test names only what differs.
 */
function answer(overrides: Partial<AnswerBubbleProps> = {}) {
  const props: AnswerBubbleProps = {
    text: '',
    suggestions: [],
    last: true,
    finished: false,
    retryable: false,
    onRetry: () => undefined,
    onAsk: () => undefined,
    track: () => undefined,
    speaking: () => false,
    onReadAloud: () => undefined,
    onRemoved: () => undefined,
    loadFeedback: async () => ({ liked: false, disliked: false }),
    onLike: async () => true,
    onDislike: async () => true,
    ...overrides,
  };
  return <AnswerBubble {...props} />;
}

/** The bubble reads its stored rating when it mounts; the reading's answer lands inside act, as every update must. */
async function renderAnswer(overrides: Partial<AnswerBubbleProps> = {}): Promise<HTMLDivElement> {
  const el = render(answer(overrides));
  // An empty async act gives the promise of loadFeedback time to settle and applies the resulting
  // update.
  await act(async () => {});
  return el;
}

describe('AnswerBubble', () => {
  // Each row gives the props and which of four parts must be visible. Loading follows the empty
  // text, even once finished. The retry button follows the retryable flag and not the wording,
  // which is why one text contains "请重试" without getting the button. An older answer loses its
  // actions but keeps the disclaimer.
  it.each<[string, Partial<AnswerBubbleProps>, { loading: boolean; retry: boolean; actions: boolean; disclaimer: boolean }]>([
    ['the last, empty and streaming', {}, { loading: true, retry: false, actions: false, disclaimer: false }],
    ['the last, ended empty', { finished: true }, { loading: true, retry: false, actions: false, disclaimer: false }],
    [
      'a text that merely says 请重试',
      { text: '网络不好时请重试几次', finished: true },
      { loading: false, retry: false, actions: true, disclaimer: true },
    ],
    [
      'the last answer marked failed',
      { text: '请重试', finished: true, retryable: true },
      { loading: false, retry: true, actions: true, disclaimer: true },
    ],
    ['an older answer', { text: '旧的回答', last: false, finished: true }, { loading: false, retry: false, actions: false, disclaimer: true }],
  ])('%s', async (_name, overrides, shows) => {
    const el = await renderAnswer(overrides);
    expect(el.querySelector('[data-testid="answer-loading"]') !== null).toBe(shows.loading);
    expect(el.querySelector('[data-testid="answer-retry"]') !== null).toBe(shows.retry);
    expect(el.querySelector('[data-testid="answer-actions"]') !== null).toBe(shows.actions);
    expect(el.textContent?.includes('内容由AI生成仅供参考,持续不适请及时就医')).toBe(shows.disclaimer);
  });

  it('"重试" is 90 by 50 units of the 750-wide drawing, 20 below the text', async () => {
    const el = await renderAnswer({ text: '请重试', finished: true, retryable: true });
    const box = el.querySelector<HTMLElement>('[data-testid="answer-retry"]')!.getBoundingClientRect();
    // The drawing's units are halved: 90 / 2 = 45, 50 / 2 = 25, and the gap of 20 becomes 10
    // pixels.
    expect([box.width, box.height]).toEqual([45, 25]);
    expect(getComputedStyle(el.querySelector<HTMLElement>('[data-testid="answer-retry"]')!).marginTop).toBe('10px');
  });

  it('equal suggestions are each a chip of their own and each asks', async () => {
    // React reports duplicate keys through console.error with the words "same key". Filtering for
    // them keeps unrelated messages from failing the test.
    const errors = vi.spyOn(console, 'error');
    const onAsk = vi.fn();
    const el = await renderAnswer({ text: '回答', finished: true, suggestions: ['同一问', '同一问', '另一问'], onAsk });
    const chips = [...el.querySelectorAll<HTMLElement>('[data-testid="suggestion-chip"]')];
    expect(chips.map((c) => c.textContent)).toEqual(['同一问', '同一问', '另一问']);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    // The second of the two equal chips is clicked, which shows that the duplicate has a working
    // handler of its own.
    await act(async () => chips[1]!.click());
    expect(onAsk).toHaveBeenCalledWith('同一问');
    errors.mockRestore();
  });

  it('copies the answer without "#" and "*"', async () => {
    const el = await renderAnswer({ text: '## 建议\n**多喝水**', finished: true });
    await act(async () => el.querySelector<HTMLElement>('[data-testid="answer-copy"]')?.click());
    // Only the marks go. The space after "##" and the line break stay, hence the leading blank.
    expect(clipboard.text).toBe(' 建议\n多喝水');
    expect(toasts).toEqual(['复制成功']);
  });

  it('stops read-aloud when it leaves the conversation, not before', async () => {
    const onRemoved = vi.fn();
    await renderAnswer({ text: '回答', finished: true, onRemoved });
    expect(onRemoved).not.toHaveBeenCalled();
    // Unmounting by hand stands for the bubble leaving the conversation. The callback must have
    // run once by then.
    act(() => root?.unmount());
    root = undefined;
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });
});

describe('UserMessageBubble', () => {
  it('keeps the PDF card within the room beside its left margin', () => {
    const el = render(<UserMessageBubble text="体检报告-2025年度-某某医院.pdf" photosJson={null} sendState={0} filePath="/files/a.pdf" />);
    // The card asks for 376 units in a host of 375, so it stays inside these bounds only because
    // its maxWidth takes effect. The 86 is the bubble's left margin.
    const card = el.querySelector<HTMLElement>('[data-testid="user-pdf-card"]')!;
    const bubble = el.querySelector<HTMLElement>('[data-kind="user"]')!;
    expect(card.getBoundingClientRect().right).toBeLessThanOrEqual(bubble.getBoundingClientRect().right);
    expect(card.getBoundingClientRect().left).toBeGreaterThanOrEqual(bubble.getBoundingClientRect().left + 86);
  });

  it.each([
    [0, false],
    [-1, true],
  ])('send state %i shows the failure mark: %s', (sendState, mark) => {
    // The message needs a decodable photo even for the failed case, because the mark sits inside
    // the photo strip.
    const el = render(<UserMessageBubble text="" photosJson='["AAEC"]' sendState={sendState} filePath={null} />);
    expect(el.querySelector('[data-testid="photo-failed"]') !== null).toBe(mark);
  });

  it('copies on a long press, markup removed and entities decoded', async () => {
    // Fake timers must be in place before the press, or its timeout would be a real one that
    // advancing the clock does not reach.
    vi.useFakeTimers();
    const el = render(<UserMessageBubble text="<b>心率</b>&amp;血压" photosJson={null} sendState={0} filePath={null} />);
    const text = el.querySelector<HTMLElement>('[data-testid="user-text"]')!;
    act(() => {
      // The event is sent to the inner text and has to bubble, since the press handlers sit on an
      // element around it.
      text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }));
    });
    await act(async () => {
      // Exactly the long-press threshold; one millisecond less would not fire.
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    // The copy goes on after an awaited clipboard write, so pending promises get a turn before the
    // result is read.
    await act(async () => Promise.resolve());
    expect(clipboard.text).toBe('心率&血压');
  });
});

describe('ImageReadingBubble', () => {
  it('lights the steps one after the other as each completion animation plays, with nothing left after removal', async () => {
    const { ImageReadingBubble } = await import('./ImageReadingBubble');
    const { AnswerCountdown } = await import('./AnswerCountdown');
    const countdown = new AnswerCountdown();
    // The countdown is passed but never started, so the steps advance through the animations
    // alone.
    const el = render(<ImageReadingBubble countdown={countdown} />);
    // Reads the state from the first element inside the step that carries the attribute, and gives
    // undefined when there is none.
    const state = (i: number) => el.querySelector(`[data-testid="reading-step-${i}"] [data-step-state]`)?.getAttribute('data-step-state');
    const connector = (i: number) => el.querySelector<HTMLElement>(`[data-testid="reading-connector-${i}"]`)!.style.visibility;
    expect([state(0), state(1), state(3), connector(0)]).toEqual(['active', 'pending', 'pending', 'hidden']);
    // The pace is the animations' own: three completion animations until "生成解读" runs.
    await vi.waitFor(() => expect(state(1)).not.toBe('pending'), { timeout: 5000 });
    // A connector becomes visible once the step before it is done: after step 0 only the first one
    // shows.
    expect([state(0), connector(0), connector(1)]).toEqual(['done', 'visible', 'hidden']);
    // The last step's animation appears only after the three before it have completed, so the
    // remaining connectors must be visible by then.
    await vi.waitFor(() => expect(el.querySelector('[data-testid="reading-step-3-anim"]')).not.toBeNull(), { timeout: 8000 });
    expect([connector(1), connector(2)]).toEqual(['visible', 'visible']);
    act(() => root?.unmount());
    root = undefined;
    countdown.dispose();
  });
});
