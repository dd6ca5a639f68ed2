// Block splitting keeps fenced code whole and gives the text back when joined.
import { describe, expect, it } from 'vitest';
import { splitMarkdownBlocks } from './markdownBlocks';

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
