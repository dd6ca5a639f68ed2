/*
 * Gives each style to a fresh status bar and checks both the style it remembers and the colour in
 * the page's theme-color tag.
 */
import { expect, it } from 'vitest';
import { WebStatusBar } from './WebStatusBar';

it.each([
  ['dark', '#ffffff'],
  ['light', '#000000'],
] as const)('style %s paints the theme colour %s and is readable afterwards', (style, colour) => {
  const bar = new WebStatusBar();
  expect(bar.style).toBeNull();
  bar.setStyle(style);
  expect(bar.style).toBe(style);
  expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(colour);
});
