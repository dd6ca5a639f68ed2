// Answers are rendered block by block: a finished block keeps its HTML while the answer grows, so each flush
// costs the new text, not the whole answer.

/** Splits Markdown at blank lines outside fenced code; joining the blocks with "\n\n" gives the text back. */
export function splitMarkdownBlocks(text: string): string[] {
  const lines = text.split('\n');
  const blocks: string[] = [];
  let current: string[] = [];
  let inFence = false;
  let blank = false;
  for (const line of lines) {
    if (/^\s*(```|~~~)/.test(line)) inFence = !inFence;
    if (!inFence && line.trim() === '') {
      blank = true;
      continue;
    }
    if (blank && current.length > 0) {
      blocks.push(current.join('\n'));
      current = [];
    }
    blank = false;
    current.push(line);
  }
  if (current.length > 0) blocks.push(current.join('\n'));
  return blocks;
}
