// Server-sent-event framing of the answer streams: text in (already decoded), the data of each finished event out.

/** Splits decoded text into events; an event ends at a blank line or at the end of the body. */
export class EventStreamParser {
  private buffer = '';
  private dataLines: string[] = [];
  private hasData = false;

  /** Feeds decoded text; answers the data of every event it completed. */
  push(text: string): string[] {
    this.buffer += text;
    const events: string[] = [];
    for (;;) {
      const nl = this.buffer.indexOf('\n');
      if (nl < 0) break;
      let line = this.buffer.slice(0, nl);
      this.buffer = this.buffer.slice(nl + 1);
      if (line.endsWith('\r')) line = line.slice(0, -1);
      this.line(line, events);
    }
    return events;
  }

  /** The body ended: a last line without line feed and an event without blank line still count. */
  end(): string[] {
    const events: string[] = [];
    if (this.buffer !== '') {
      const line = this.buffer.endsWith('\r') ? this.buffer.slice(0, -1) : this.buffer;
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
