// An answer's Markdown, one element per block so that React and the DOM touch only the block that grows.
import { memo, useEffect, useState } from 'react';
import { splitMarkdownBlocks } from './markdownBlocks';
import { loadMarkdownRenderer, markdownRendererReady, renderMarkdownBlock } from './renderMarkdown';

const Block = memo(function Block({ text }: { text: string }) {
  const html = renderMarkdownBlock(text);
  if (html === null) return <p style={{ whiteSpace: 'pre-wrap', margin: '0 0 8px' }}>{text}</p>;
  return <div className="answer-md-block" dangerouslySetInnerHTML={{ __html: html }} />;
});

export function AnswerMarkdown({ text }: { text: string }) {
  const [loaded, setLoaded] = useState(markdownRendererReady());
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
