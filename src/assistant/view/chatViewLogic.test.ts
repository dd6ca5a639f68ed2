/*
 * Checks the chat's rules without mounting a component: text cleaning, photo decoding, suggestion
 * draws, the tap guard, greeting frames, the countdown with its reading steps, the stored tip flag
 * and the input limits. Randomness and the guard's clock are passed in as functions, and the
 * countdown tests run on fake timers, so the results are exact and need no waiting. Storage is
 * replaced by fake ports where the tip flag is read and written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../../platform/fakes';
import { AnswerCountdown } from './AnswerCountdown';
import { toggleReason } from './AnswerFeedbackDialog';
import { showsAddTile } from './ImageStrip';
import { STARTER_QUESTIONS } from './chatViewConstants';
import {
  byteSizeText,
  cleanAnswerText,
  cleanUserMessageText,
  decodePhotos,
  photoStripFits,
  pickShownSuggestions,
  readingSecondsText,
  shuffled,
  stepState,
  TapGuard,
} from './chatViewLogic';
import { greetingFrame, greetingQuestions } from './greetingTimeline';
import { loadHealthProfileTipFlag, storeHealthProfileTipDismissed } from './healthProfileTipFlag';
import { ImageReadingState } from './ImageReadingState';

describe('user bubble rules', () => {
  // The same two photos scroll at 375 units and fit at 440, so the answer depends on the width
  // passed in as well as on the count.
  it.each([
    [1, 375, true],
    [2, 375, false],
    [2, 440, true],
  ])('%i photos on a %i-unit screen fit without scrolling: %s', (n, width, fits) => expect(photoStripFits(n, width)).toBe(fits));

  // Units step at powers of 1024, and only KB and MB get a decimal: 1536 / 1024 = 1.5, and 5033165
  // / 1048576 is about 4.8. The rows 1023 and 1024 pin the border.
  it.each([
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048576, '1.0MB'],
    [5033165, '4.8MB'],
  ])('%i bytes read %s', (n, text) => expect(byteSizeText(n)).toBe(text));

  // In the rows with tags, the tags go, entities are decoded and the ends are trimmed. The third
  // row has no tag and comes back unchanged, with its entities and trailing blank.
  it.each([
    ['<b>心率</b>&amp;血压', '心率&血压'],
    ['<p>a&amp;b&nbsp;</p>', 'a&b'],
    ['a&amp;b&nbsp; ', 'a&amp;b&nbsp; '],
    [' <i>x</i> &lt;5&gt; &quot;y&quot; ', 'x <5> "y"'],
  ])('copying %j gives %j', (text, copied) => expect(cleanUserMessageText(text)).toBe(copied));

  it('an answer is copied without any "#" or "*", line breaks kept', () => {
    // The marks are removed wherever they stand, not just as markup, so "3*4" turns into "34".
    expect(cleanAnswerText('## 标题\n**重点** 3*4 #1')).toBe(' 标题\n重点 34 1');
  });

  // Unreadable JSON, a value that is no array and a single bad entry each give an empty list. In
  // the third row the valid first entry is dropped along with the bad second one.
  it.each([
    ['', 0],
    ['not json', 0],
    ['["aGk=", "!!notbase64"]', 0],
    ['{"a":1}', 0],
    ['["aGk=", "AAEC"]', 2],
  ])('photos %j decode to %i images (never a partial strip)', (json, count) => expect(decodePhotos(json)).toHaveLength(count));
});

describe('suggestions', () => {
  it('up to three are shown all, in order', () => {
    // The random function is passed but must have no effect, since three or fewer are not
    // shuffled.
    expect(pickShownSuggestions(['a', 'b', 'c'], () => 0)).toEqual(['a', 'b', 'c']);
  });

  // The shuffle with random 0 runs through [4, 2, 3, 1] and [3, 2, 4, 1] to [2, 3, 4, 1]. The
  // source is compared afterwards because the caller's array must keep its order.
  it('four give three distinct ones drawn from a shuffled copy', () => {
    const source = ['a', 'b', 'c', 'd'];
    const shown = pickShownSuggestions(source, () => 0.99);
    expect(shown).toHaveLength(3);
    expect(new Set(shown).size).toBe(3);
    expect(source).toEqual(['a', 'b', 'c', 'd']);
    // Fisher–Yates from the end: random 0 swaps each last element with the first.
    expect(shuffled([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
  });
});

describe('quick entry tap guard', () => {
  it('ignores taps within a second of the last accepted one, without moving the mark', () => {
    // The clock is a variable the test moves. The tap at 10600 is refused and leaves the mark at
    // 10000, so 11000 is a full second later and passes; had the mark moved, only 400 ms would
    // have gone by. At 11999 just 999 ms have passed since 11000, so that tap is refused.
    let now = 10_000;
    const guard = new TapGuard(() => now);
    expect(guard.accept()).toBe(true);
    now += 600;
    expect(guard.accept()).toBe(false);
    now += 400;
    expect(guard.accept()).toBe(true);
    now += 999;
    expect(guard.accept()).toBe(false);
  });
});

describe('greeting', () => {
  it('unfolds the title first, slides next and fades the card in last', () => {
    // The argument is the progress from 0 to 1. At 0.45 the title is fully open while the slide
    // has not begun, and at 0.85 the slide has ended while the card is still invisible, so the
    // phases do not overlap at these points.
    expect(greetingFrame(0)).toEqual({ titleReveal: 0, slideFactor: 1, cardFade: 0 });
    const mid = greetingFrame(0.45);
    expect([mid.titleReveal, mid.slideFactor, mid.cardFade]).toEqual([1, 1, 0]);
    expect(greetingFrame(0.85)).toMatchObject({ slideFactor: 0, cardFade: 0 });
    expect(greetingFrame(1)).toMatchObject({ cardFade: 1 });
  });

  // No suggestions fall back to the whole starter list, five are cut to the first three, and a
  // single one is not padded with starters.
  it.each([
    [[], [...STARTER_QUESTIONS]],
    [
      ['1', '2', '3', '4', '5'],
      ['1', '2', '3'],
    ],
    [['1'], ['1']],
  ])('suggestions %j give the chips %j', (s, chips) => expect(greetingQuestions(s, STARTER_QUESTIONS)).toEqual(chips));
});

describe('countdown and image-reading bubble', () => {
  // Installed before each test creates its objects, so their timers run on the fake clock and can
  // be counted at the end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('publishes 9 … 0 once a second; a restart begins again at 9; no replay for late listeners', () => {
    const countdown = new AnswerCountdown();
    const seen: number[] = [];
    countdown.start();
    vi.advanceTimersByTime(3000);
    // The listener joins after 9, 8 and 7 have gone out, so its first value is 6. The restart then
    // makes the next value 9 instead of 5.
    countdown.subscribe((v) => seen.push(v));
    vi.advanceTimersByTime(1000);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([6, 9]);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without countdown values the figure falls 10s … 1s and then disappears', () => {
    const state = new ImageReadingState();
    // This countdown is never started, so the state lowers the figure by its own timer. The start
    // plus eleven ticks give twelve texts: ten figures and two empty ones.
    state.start(new AnswerCountdown());
    const texts = [readingSecondsText(state.seconds)];
    for (let i = 0; i < 11; i++) {
      vi.advanceTimersByTime(1000);
      texts.push(readingSecondsText(state.seconds));
    }
    expect(texts).toEqual(['10s', '9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s', '', '']);
    state.dispose();
  });

  it('a countdown value of 0 hides the figure at once; nothing changes after removal', () => {
    const countdown = new AnswerCountdown();
    const state = new ImageReadingState();
    state.start(countdown);
    countdown.start();
    vi.advanceTimersByTime(9000);
    expect(state.seconds).toBeLessThanOrEqual(1);
    // The tenth second brings the countdown's 0, and the text becomes empty at once.
    vi.advanceTimersByTime(1000);
    expect(readingSecondsText(state.seconds)).toBe('');
    state.dispose();
    countdown.dispose();
    // Both objects are disposed first, and no timer of either may remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('steps advance at 90 % of a loaded completion animation; each bubble starts at step 0', () => {
    const state = new ImageReadingState();
    expect(stepState(1, state.currentStep)).toBe('pending');
    // Progress of 0.95 is ignored because the animation has not been reported as loaded. After
    // loading, 0.89 is still too little and 0.9 itself is enough.
    state.onStepProgress(0, 0.95);
    expect(state.currentStep).toBe(0);
    expect(state.onStepLoaded(0, 1000)).toBe(true);
    state.onStepProgress(0, 0.89);
    expect(state.currentStep).toBe(0);
    state.onStepProgress(0, 0.9);
    expect(state.currentStep).toBe(1);
    expect(state.onStepLoaded(1, 1000)).toBe(true);
    state.onStepProgress(1, 1);
    state.onStepLoaded(2, 1000);
    state.onStepProgress(2, 0.9);
    // Three completed steps leave the current step at 3: lower ones read done and step 3 itself is
    // active.
    expect([stepState(0, state.currentStep), stepState(2, state.currentStep), stepState(3, state.currentStep)]).toEqual(['done', 'done', 'active']);
    // A second object starts afresh, so neither the step nor the seconds are shared between
    // bubbles.
    const next = new ImageReadingState();
    expect([next.currentStep, next.seconds]).toEqual([0, 10]);
  });
});

describe('profile tip flag', () => {
  it('is false until dismissed, then stays dismissed', async () => {
    // Fresh fakes are installed first, so the first read finds no stored flag.
    installFakePorts();
    expect(await loadHealthProfileTipFlag()).toBe(false);
    await storeHealthProfileTipDismissed();
    expect(await loadHealthProfileTipFlag()).toBe(true);
  });
});

describe('input strip and dislike reasons', () => {
  // The rows on both sides of the limit pin it: with four picked a fifth may be added, with five
  // the tile is gone.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i photos picked the add tile shows: %s (five is the most a question takes)', (n, shown) => {
    expect(showsAddTile(n)).toBe(shown);
  });

  it('keeps reasons in the order chosen; choosing one again removes it', () => {
    // Each call gets the previous result, so the list grows in the order of the taps. Removing the
    // first reason leaves the second in place.
    let s = toggleReason([], '回复答案有误');
    s = toggleReason(s, '各非所问');
    expect(s).toEqual(['回复答案有误', '各非所问']);
    expect(toggleReason(s, '回复答案有误')).toEqual(['各非所问']);
  });
});
