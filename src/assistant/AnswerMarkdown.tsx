// An answer's Markdown, one element per block so that React and the DOM touch only the block that grows.
import { memo, useEffect, useState } from 'react';
import { splitMarkdownBlocks } from './markdownBlocks';
import { loadMarkdownRenderer, markdownRendererReady, renderMarkdownBlock } from './renderMarkdown';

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
`;

let cssAdded = false;

const Block = memo(function Block({ text }: { text: string }) {
  const html = renderMarkdownBlock(text);
  if (html === null) return <p style={{ whiteSpace: 'pre-wrap', margin: '0 0 8px' }}>{text}</p>;
  return <div className="answer-md-block" dangerouslySetInnerHTML={{ __html: html }} />;
});

export function AnswerMarkdown({ text }: { text: string }) {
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
  const blocks = splitMarkdownBlocks(text);
  return (
    <div className="answer-md" data-loaded={loaded ? 'true' : 'false'}>
      {blocks.map((b, i) => (
        <Block key={`${i}:${loaded ? 'md' : 'text'}`} text={b} />
      ))}
    </div>
  );
}
