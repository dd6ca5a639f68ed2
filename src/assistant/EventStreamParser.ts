// Server-sent-event framing of the answer streams: text in (already decoded), the data of each finished event out.

/** Splits decoded text into events; an event ends at a blank line or at the end of the body. */
export class EventStreamParser {
  private buffer = '';
  private dataLines: string[] = [];
  private hasData = false;
  /** The last text ended in CR: a LF at the start of the next one belongs to that line end. */
  private afterCr = false;
  /** A "data:" line was seen; a body without one is no event stream (a JSON envelope, say). */
  sawDataField = false;

  /** Feeds decoded text; answers the data of every event it completed. */
  push(text: string): string[] {
    if (text !== '' && this.afterCr) {
      this.afterCr = false;
      if (text.startsWith('\n')) text = text.slice(1);
    }
    this.buffer += text;
    const events: string[] = [];
    // CR, LF and CRLF each end a line.
    for (;;) {
      const end = this.buffer.search(/[\r\n]/);
      if (end < 0) break;
      const line = this.buffer.slice(0, end);
      let next = end + 1;
      if (this.buffer[end] === '\r') {
        if (next === this.buffer.length) this.afterCr = true;
        else if (this.buffer[next] === '\n') next++;
      }
      this.buffer = this.buffer.slice(next);
      this.line(line, events);
    }
    return events;
  }

  /** The body ended: a last line without line end and an event without blank line still count. */
  end(): string[] {
    const events: string[] = [];
    if (this.buffer !== '') {
      const line = this.buffer;
      this.buffer = '';
      this.line(line, events);
    }
    this.finishEvent(events);
    return events;
  }

  private line(line: string, events: string[]): void {
    if (line === '') {
      this.finishEvent(events);
      return;
    }
    if (line.startsWith('data:')) {
      this.dataLines.push(line.slice(5));
      this.hasData = true;
      this.sawDataField = true;
      return;
    }
    // Comments and the fields the chat does not use.
    if (line.startsWith(':') || /^(event|id|retry)(:|$)/.test(line)) return;
    // A line without a field name is answer text the server sent bare; keep it rather than lose it.
    this.dataLines.push(line);
    this.hasData = true;
  }

  private finishEvent(events: string[]): void {
    if (!this.hasData) return;
    const data = this.dataLines.join('\n');
    this.dataLines = [];
    this.hasData = false;
    if (data !== '') events.push(data);
  }
}
