// Block splitting keeps fenced code whole and gives the text back when joined.
import { describe, expect, it } from 'vitest';
import { blocksOf, continueBlockSplit, EMPTY_SPLIT, isPlainParagraph, lastSafeCut, splitMarkdownBlocks } from './markdownBlocks';

describe('splitMarkdownBlocks', () => {
  it.each<[string, string[]]>([
    ['a', ['a']],
    ['a\n\nb', ['a', 'b']],
    ['a\n\n\n\nb\nc', ['a', 'b\nc']],
    ['```\nx\n\ny\n```\n\nz', ['```\nx\n\ny\n```', 'z']],
    ['## 标题\n- 一\n- 二', ['## 标题\n- 一\n- 二']],
    ['', []],
  ])('%j', (text, blocks) => {
    expect(splitMarkdownBlocks(text)).toEqual(blocks);
  });
});

/**
 * Between them the samples hold runs of blank lines, a closed fence with a blank line inside, a
 * fence never closed, lines of spaces only, and CRLF line ends.
 */
const SAMPLES = [
  '## 标题\n\n- 一\n- 二\n\n正文**重点**。\n\n\n```\ncode\n\n  more\n```\n\n尾段\n',
  '\n\n开头空行\n\n~~~\n未闭合的围栏\n\n仍在围栏里',
  '  \n甲\n \n乙\r\n\r\n丙\n\n',
];

describe('continueBlockSplit', () => {
  it.each(SAMPLES)('fed piece by piece it cuts every prefix of %j as a whole split does', (text) => {
    for (const step of [1, 3, 7]) {
      let split = EMPTY_SPLIT;
      // The end is clamped to the text's length, so the last, shorter piece is tested too: length
      // 10 with step 3 gives 0, 3, 6, 9, 10. The clamp would repeat 10 forever, hence the break.
      for (let end = 0; end <= text.length; end = Math.min(text.length, end + step)) {
        split = continueBlockSplit(split, text.slice(0, end));
        expect(blocksOf(split)).toEqual(splitMarkdownBlocks(text.slice(0, end)));
        if (end === text.length) break;
      }
    }
  });

  it('a text that does not continue the last one is split afresh, and the earlier split stays as it was', () => {
    const first = continueBlockSplit(EMPTY_SPLIT, 'a\n\nb\n\nc');
    const other = continueBlockSplit(first, 'x\n\ny');
    expect(blocksOf(other)).toEqual(['x', 'y']);
    expect(blocksOf(first)).toEqual(['a', 'b', 'c']);
    // In `first` only "a" is finished and "b" is still open. Reading on finishes "b", which must
    // go into a copied array, or the blocks of `first` would change as well.
    const longer = continueBlockSplit(first, 'a\n\nb\n\nc\n\nd');
    expect(blocksOf(longer)).toEqual(['a', 'b', 'c', 'd']);
    expect(blocksOf(first)).toEqual(['a', 'b', 'c']);
  });
});

describe('isPlainParagraph', () => {
  it.each<[string, boolean]>([
    ['一段话。\n第二行', true],
    ['## 标题', false],
    ['正文\n- 列表', false],
    ['正文\n===', false],
    ['正文\n1. 第一', false],
    ['    缩进代码', false],
    ['正文\n> 引用', false],
    ['a | b\n--- | ---', false],
    ['[x]: https://example.com', false],
    ['正文\n```', false],
    ['一段 **加粗** 和 `代码`', true],
  ])('%j → %s', (block, plain) => {
    expect(isPlainParagraph(block)).toBe(plain);
  });
});

describe('lastSafeCut', () => {
  // In the fourth case the stop at index 3 lies inside an open "**" and is passed over; the one at
  // index 7 follows the closing run, so the cut is 8. In the last case the backslash skips the
  // star, which would otherwise count as an unpaired mark.
  it.each<[string, number, number]>([
    ['甲。乙。丙', 0, 4],
    ['甲。乙。丙', 3, 4],
    ['甲。乙。丙', 5, -1],
    ['**甲。**乙。', 0, 8],
    ['**甲。乙', 0, -1],
    ['[链接。](https://a.cn/。)', 0, -1],
    ['`代码。`后。', 0, 7],
    ['转义\\*。后', 0, 5],
  ])('%j from %i → %i', (text, min, cut) => {
    expect(lastSafeCut(text, min)).toBe(cut);
  });
});
