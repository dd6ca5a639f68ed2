// Answers are rendered block by block: a finished block keeps its HTML while the answer grows, so each flush
// costs the new text, not the whole answer.

/**
 * Where a split of some text stands: the blocks before its last line, which may still grow. A block is a slice of
 * the text (its lines are consecutive).
 */
export interface BlockSplit {
  readonly text: string;
  /** Each block a later line has finished. */
  readonly blocks: readonly string[];
  /** Start of the block being built, or -1. */
  readonly start: number;
  /** End of its last complete line. */
  readonly end: number;
  readonly inFence: boolean;
  readonly blank: boolean;
  /** Start of the last, unfinished line. */
  readonly lineStart: number;
}

const FENCE = /^\s*(```|~~~)/;

export const EMPTY_SPLIT: BlockSplit = { text: '', blocks: [], start: -1, end: 0, inFence: false, blank: false, lineStart: 0 };

/**
 * Whether `text` begins with `head`. The engine's startsWith walks a long text character by character, which at
 * every flush of a long answer costs more than all the new lines; comparing the slice is a block compare.
 */
export function continues(text: string, head: string): boolean {
  return text.length >= head.length && (head.length === 0 || text.slice(0, head.length) === head);
}

interface State {
  blocks: string[];
  start: number;
  end: number;
  inFence: boolean;
  blank: boolean;
}

function takeLine(s: State, text: string, from: number, to: number): void {
  const line = text.slice(from, to);
  if (FENCE.test(line)) s.inFence = !s.inFence;
  if (!s.inFence && line.trim() === '') {
    s.blank = true;
    return;
  }
  if (s.blank && s.start >= 0) {
    s.blocks.push(text.slice(s.start, s.end));
    s.start = -1;
  }
  s.blank = false;
  if (s.start < 0) s.start = from;
  s.end = to;
}

/**
 * `previous` carried on over `text`: when `text` continues the text split before, only its new lines are read;
 * otherwise the split starts again.
 */
export function continueBlockSplit(previous: BlockSplit, text: string): BlockSplit {
  const base = continues(text, previous.text) ? previous : EMPTY_SPLIT;
  const s: State = { blocks: base.blocks as string[], start: base.start, end: base.end, inFence: base.inFence, blank: base.blank };
  let copied = false;
  let from = base.lineStart;
  for (let nl = text.indexOf('\n', from); nl >= 0; nl = text.indexOf('\n', from)) {
    if (!copied) {
      // The previous split stays as it was: a caller may still hold it.
      s.blocks = s.blocks.slice();
      copied = true;
    }
    takeLine(s, text, from, nl);
    from = nl + 1;
  }
  return { text, blocks: s.blocks, start: s.start, end: s.end, inFence: s.inFence, blank: s.blank, lineStart: from };
}

/** The blocks of a split, its last line taken as it stands. */
export function blocksOf(split: BlockSplit): string[] {
  const s: State = { blocks: split.blocks.slice(), start: split.start, end: split.end, inFence: split.inFence, blank: split.blank };
  takeLine(s, split.text, split.lineStart, split.text.length);
  if (s.start >= 0) s.blocks.push(split.text.slice(s.start, s.end));
  return s.blocks;
}

/** Splits Markdown at blank lines outside fenced code; joining the blocks with "\n\n" gives the text back. */
export function splitMarkdownBlocks(text: string): string[] {
  return blocksOf(continueBlockSplit(EMPTY_SPLIT, text));
}

// ---- the growing last block -----------------------------------------------------------------------------------

/**
 * A line that would make a paragraph something else or end it: a heading, quote, list, rule, setext underline,
 * fence, indented code, a table or reference definition, or raw HTML.
 */
const NOT_PARAGRAPH_LINE = /^(?: {4}|\t| {0,3}(?:[#>*+\-=_`~<[]|\d{1,9}[.)]))/;

/** Whether the block is one plain paragraph, so that its inline text may be cut into pieces. */
export function isPlainParagraph(block: string): boolean {
  if (block.includes('|')) return false;
  for (let from = 0; ;) {
    const nl = block.indexOf('\n', from);
    if (NOT_PARAGRAPH_LINE.test(block.slice(from, nl < 0 ? from + 16 : Math.min(nl, from + 16)))) return false;
    if (nl < 0) return true;
    from = nl + 1;
  }
}

const SENTENCE_END = /[。！？；…!?;\n]/;
const MARKS = ['*', '_', '~', '`'];
const PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['[', ']'],
  ['(', ')'],
  ['<', '>'],
];

/**
 * Where a growing paragraph may be cut so that its pieces render inline as the whole does: after a sentence end,
 * with every run of emphasis, code and strike marks paired and every bracket closed before it. Returns the last such cut
 * at or after `min` characters, or -1.
 */
export function lastSafeCut(text: string, min: number): number {
  // Marks count by runs: "**" opens once.
  const counts = new Map<string, number>();
  let cut = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\\') {
      i++;
      continue;
    }
    if (!(MARKS.includes(c) && text[i - 1] === c)) counts.set(c, (counts.get(c) ?? 0) + 1);
    if (i + 1 < min || !SENTENCE_END.test(c)) continue;
    const even = MARKS.every((m) => (counts.get(m) ?? 0) % 2 === 0);
    const closed = PAIRS.every(([a, b]) => (counts.get(a) ?? 0) === (counts.get(b) ?? 0));
    if (even && closed) cut = i + 1;
  }
  return cut;
}
