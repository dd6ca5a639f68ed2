// An answer's Markdown, one element per block so that React and the DOM touch only the block that grows.
import { memo, useEffect, useRef, useState } from 'react';
import { blocksOf, continueBlockSplit, continues, EMPTY_SPLIT, isPlainParagraph, lastSafeCut, type BlockSplit } from './markdownBlocks';
import { loadMarkdownRenderer, markdownRendererReady, renderMarkdownBlock, renderMarkdownInline } from './renderMarkdown';

// The app's reset takes list bullets and heading sizes away; an answer needs them back.
const ANSWER_CSS = `
.answer-md h1, .answer-md h2, .answer-md h3 { font-weight: 600; margin: 4px 0 8px; }
.answer-md h1 { font-size: 18px; } .answer-md h2 { font-size: 17px; } .answer-md h3 { font-size: 16px; }
.answer-md p { margin: 0 0 8px; }
.answer-md ul, .answer-md ol { margin: 0 0 8px; padding-left: 20px; }
.answer-md ul { list-style: disc; } .answer-md ol { list-style: decimal; }
.answer-md strong { font-weight: 600; }
.answer-md a { color: #2A60E0; text-decoration: underline; }
.answer-md code { background: #F2F3F5; padding: 0 3px; border-radius: 3px; }
.answer-md pre { background: #F2F3F5; padding: 8px; overflow-x: auto; }
.answer-md-chunk { isolation: isolate; }
`;

/** While the answer streams, a plain paragraph up to this length is rendered whole when it changes; a longer one in pieces. */
const WHOLE_TAIL = 1200;
/** A growing paragraph is cut into pieces of at least this length... */
const PIECE_MIN = 400;
/** ...and, where no cut is safe, of at most this length (the finished block is rendered whole in any case). */
const PIECE_MAX = 4000;

let cssAdded = false;

const Block = memo(function Block({ text }: { text: string }) {
  const html = renderMarkdownBlock(text);
  if (html === null) return <p style={{ whiteSpace: 'pre-wrap', margin: '0 0 8px' }}>{text}</p>;
  return <div className="answer-md-block" dangerouslySetInnerHTML={{ __html: html }} />;
});

const Piece = memo(function Piece({ text }: { text: string }) {
  return <span dangerouslySetInnerHTML={{ __html: renderMarkdownInline(text) ?? '' }} />;
});

interface Pieces {
  text: string;
  /** The finished pieces; the open piece is the rest of the text. */
  done: string[];
  /** Where the open piece starts. */
  at: number;
}

/**
 * A long paragraph while the answer streams: finished pieces keep their HTML and only the open piece is rendered
 * again, so a flush costs the new text. It stays in pieces when a later block starts, so that the flush that ends it
 * does not render it whole; once the answer ends it is rendered whole, as any other block.
 */
const GrowingParagraph = memo(function GrowingParagraph({ text }: { text: string }) {
  const kept = useRef<Pieces>({ text: '', done: [], at: 0 });
  let p = kept.current;
  if (!continues(text, p.text)) p = { text: '', done: [], at: 0 };
  let open = text.slice(p.at);
  if (open.length >= 2 * PIECE_MIN) {
    let cut = lastSafeCut(open, PIECE_MIN);
    if (cut < 0 && open.length > PIECE_MAX) cut = open.length - PIECE_MIN;
    if (cut > 0) {
      p = { text, done: [...p.done, open.slice(0, cut)], at: p.at + cut };
      open = text.slice(p.at);
    }
  }
  kept.current = { ...p, text };
  return (
    <div className="answer-md-block">
      <p>
        {p.done.map((piece, i) => (
          <Piece key={i} text={piece} />
        ))}
        <Piece text={open} />
      </p>
    </div>
  );
});

/**
 * Blocks go in fixed chunks by position, so a block never changes parent as the answer grows; a chunk of finished
 * blocks keeps its array and React skips it whole, so a flush walks the last chunk, not every block. Each chunk is a
 * box of its own (with no edges, so the blocks' margins meet across it as before) and a layer of paint of its own
 * (isolated, which changes nothing of how it looks): the page's layout steps over a finished chunk as one, and its
 * paint is kept while the last chunk grows.
 */
const CHUNK = 32;

const BlockChunk = memo(function BlockChunk(props: { blocks: readonly string[]; inPieces: boolean; loaded: boolean }) {
  const { blocks, inPieces, loaded } = props;
  return (
    <div className="answer-md-chunk">
      {blocks.map((b, j) =>
        inPieces && b.length > WHOLE_TAIL && isPlainParagraph(b) ? (
          <GrowingParagraph key={`${j}:growing`} text={b} />
        ) : (
          <Block key={`${j}:${loaded ? 'md' : 'text'}`} text={b} />
        ),
      )}
    </div>
  );
});

/** The blocks cut into chunks; a full chunk before the last one is the same array from flush to flush. */
function useChunks(text: string, blocks: readonly string[]): (readonly string[])[] {
  const kept = useRef<{ text: string; full: (readonly string[])[] }>({ text: '', full: [] });
  // Another text (not this one grown) starts the chunks again.
  if (!continues(text, kept.current.text)) kept.current = { text: '', full: [] };
  const full = kept.current.full;
  const chunks: (readonly string[])[] = [];
  for (let at = 0, k = 0; at < blocks.length; at += CHUNK, k++) {
    const end = at + CHUNK;
    if (end < blocks.length) {
      // Finished blocks never change while the text only grows.
      full[k] ??= blocks.slice(at, end);
      chunks.push(full[k]!);
    } else {
      chunks.push(blocks.slice(at));
    }
  }
  kept.current = { text, full };
  return chunks;
}

/** The blocks of the text; while it only grows, each render reads just its new lines. */
function useBlocks(text: string): string[] {
  const split = useRef<BlockSplit>(EMPTY_SPLIT);
  split.current = continueBlockSplit(split.current, text);
  return blocksOf(split.current);
}

/**
 * `streaming`: the answer is still arriving. Its last block then grows; a long plain paragraph is shown in pieces
 * until the answer ends. Without it the text renders exactly as `splitMarkdownBlocks` cuts it.
 */
export function AnswerMarkdown({ text, streaming = false }: { text: string; streaming?: boolean }) {
  const [loaded, setLoaded] = useState(markdownRendererReady());
  useEffect(() => {
    if (cssAdded) return;
    cssAdded = true;
    const style = document.createElement('style');
    style.textContent = ANSWER_CSS;
    document.head.appendChild(style);
  }, []);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    void loadMarkdownRenderer().then(
      () => alive && setLoaded(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  const blocks = useBlocks(text);
  const chunks = useChunks(text, blocks);
  return (
    <div className="answer-md" data-loaded={loaded ? 'true' : 'false'}>
      {chunks.map((chunk, k) => (
        <BlockChunk key={k} blocks={chunk} inPieces={streaming && loaded} loaded={loaded} />
      ))}
    </div>
  );
}
