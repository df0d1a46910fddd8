// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EventStreamParser, type ServerEvent } from './eventStream';

function parse(chunks: string[]): ServerEvent[] {
  const events: ServerEvent[] = [];
  const parser = new EventStreamParser((e) => events.push(e));
  const encoder = new TextEncoder();
  // One parser takes all the chunks, so a line or event left unfinished by one chunk is completed
  // by the next.
  for (const chunk of chunks) parser.push(encoder.encode(chunk));
  return events;
}

describe('EventStreamParser', () => {
  it('reads events split anywhere, with LF or CRLF, comments and multi-line data', () => {
    // The last block has no event field, so its name falls back to "message", and its two data
    // lines are joined by a line feed.
    const text = 'event: put\ndata: {"path":"/","data":1}\n\n: comment\r\nevent: keep-alive\r\ndata: null\r\n\r\ndata: a\ndata: b\n\n';
    const expected = [
      { event: 'put', data: '{"path":"/","data":1}' },
      { event: 'keep-alive', data: 'null' },
      { event: 'message', data: 'a\nb' },
    ];
    expect(parse([text])).toEqual(expected);
    // Spreading gives one-character chunks, which cuts every CRLF in half. Were the lone "\r"
    // taken as a line end, the "\n" after it would read as an empty line and end the event early.
    expect(parse([...text])).toEqual(expected);
  });

  it('keeps multi-byte characters cut between chunks', () => {
    const bytes = new TextEncoder().encode('event: put\ndata: "مرحبا"\n\n');
    const events: ServerEvent[] = [];
    const parser = new EventStreamParser((e) => events.push(e));
    for (const byte of bytes) parser.push(Uint8Array.of(byte));
    expect(events).toEqual([{ event: 'put', data: '"مرحبا"' }]);
  });
});
