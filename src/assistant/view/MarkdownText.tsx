import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import { memo, useMemo } from 'react';
import { dsp } from '../../ui/units';

// Server text is data: no HTML passes through, and the rendered result is sanitised once more.
const md = new MarkdownIt({ html: false, linkify: false, breaks: true });

export function renderAnswerMarkdown(text: string): string {
  return DOMPurify.sanitize(md.render(text));
}

export const MARKDOWN_CSS = `
.qhj-md { color: #111f3e; font-size: ${dsp(15)}; line-height: 1.6; word-break: break-word; }
.qhj-md p, .qhj-md ul, .qhj-md ol { margin: 0 0 0.5em; }
.qhj-md > :last-child { margin-bottom: 0; }
.qhj-md h1 { font-size: ${dsp(17)}; font-weight: 600; line-height: 1.4; margin: 0.4em 0; }
.qhj-md h2 { font-size: ${dsp(16)}; font-weight: 600; line-height: 1.4; margin: 0.4em 0; }
.qhj-md h3 { font-size: ${dsp(15)}; font-weight: 600; line-height: 1.6; margin: 0.4em 0; }
.qhj-md h4, .qhj-md h5, .qhj-md h6 { font-size: ${dsp(15)}; font-weight: 600; margin: 0.4em 0; }
.qhj-md ul { padding-left: 1.4em; list-style: disc; }
.qhj-md ol { padding-left: 1.4em; list-style: decimal; }
.qhj-md strong { font-weight: 600; }
.qhj-md code { font-family: monospace; background: rgba(0,0,0,0.05); border-radius: 4px; padding: 0 3px; }
.qhj-md pre { white-space: pre-wrap; }
.qhj-md table { border-collapse: collapse; }
.qhj-md td, .qhj-md th { border: 1px solid #ddd; padding: 2px 6px; }
`;

export const MarkdownText = memo(function MarkdownText({ text }: { text: string }) {
  const html = useMemo(() => renderAnswerMarkdown(text), [text]);
  if (text === '') return null;
  return <div className="qhj-md" dangerouslySetInnerHTML={{ __html: html }} />;
});
