// The answer's text styles over the shared Markdown view: paragraphs 15/1.6, headings 17, 16 and 15 at 600.
import type { MouseEvent } from 'react';
import { port } from '../../platform/platform';
import { AnswerMarkdown } from '../AnswerMarkdown';
import { answerLinkAt } from '../renderMarkdown';
import { dsp } from '../../platform/kit/screenAdaptation';

/**
 * Styles an answer and takes over its link taps. The rules are scoped under the wrapper's class,
 * so they leave other uses of the shared view alone, and they apply only once this exported string
 * has been put into the page. One click handler on the wrapper serves the whole answer, so links
 * that arrive while the text streams need no handlers of their own.
 */
export const MARKDOWN_CSS = `
.qhj-md .answer-md { color: #111f3e; font-size: ${dsp(15)}; line-height: 1.6; word-break: break-word; }
.qhj-md .answer-md p, .qhj-md .answer-md ul, .qhj-md .answer-md ol { margin: 0 0 0.5em; }
.qhj-md .answer-md > :last-child { margin-bottom: 0; }
.qhj-md .answer-md h1 { font-size: ${dsp(17)}; font-weight: 600; line-height: 1.4; margin: 0.4em 0; }
.qhj-md .answer-md h2 { font-size: ${dsp(16)}; font-weight: 600; line-height: 1.4; margin: 0.4em 0; }
.qhj-md .answer-md h3 { font-size: ${dsp(15)}; font-weight: 600; line-height: 1.6; margin: 0.4em 0; }
.qhj-md .answer-md h4, .qhj-md .answer-md h5, .qhj-md .answer-md h6 { font-size: ${dsp(15)}; font-weight: 600; margin: 0.4em 0; }
.qhj-md .answer-md ul { padding-left: 1.4em; list-style: disc; }
.qhj-md .answer-md ol { padding-left: 1.4em; list-style: decimal; }
.qhj-md .answer-md strong { font-weight: 600; }
.qhj-md .answer-md code { font-family: monospace; background: rgba(0,0,0,0.05); border-radius: 4px; padding: 0 3px; }
.qhj-md .answer-md pre { white-space: pre-wrap; }
.qhj-md .answer-md table { border-collapse: collapse; }
.qhj-md .answer-md td, .qhj-md .answer-md th { border: 1px solid #ddd; padding: 2px 6px; }
`;

/** A tap on a link opens it outside the app; the chat page never navigates away. */
function openLinkOutside(e: MouseEvent<HTMLDivElement>): void {
  // The tap may land on an element inside the link, such as bold text, so the search goes up from
  // the target to the nearest anchor.
  const inLink = e.target instanceof Element && e.target.closest('a') !== null;
  if (!inLink) return;
  // Cancelled before the address is looked up, so a link for which answerLinkAt gives null does
  // nothing at all instead of navigating the page.
  e.preventDefault();
  const url = answerLinkAt(e.target, e.currentTarget);
  if (url !== null) void port('externalLinks').open(url);
}

/** `streaming`: the answer is still arriving. */
export function MarkdownText({ text, streaming = false }: { text: string; streaming?: boolean }) {
  // An empty answer leaves no wrapper in the page.
  if (text === '') return null;
  return (
    <div className="qhj-md" onClick={openLinkOutside}>
      <AnswerMarkdown text={text} streaming={streaming} />
    </div>
  );
}
