/*
 * Exercises event-stream reading at two levels: the parser alone, fed text cut at awkward places,
 * and the full read loop over in-memory byte streams. The parser cases share one instance, so each
 * push builds on what the previous one left buffered. The loop cases collect what the callback
 * receives and compare it once the read has ended.
 */
import { describe, expect, it } from 'vitest';

import { EventStreamParser, readEventStream } from './event_stream';

describe('event stream parsing', () => {
  it('joins pieces, skips comments, keeps multi-line data and every line ending', () => {
    const p = new EventStreamParser();
    expect(p.push(': connected\n\ndata: {"a"')).toEqual([]);
    expect(p.push(':1}\n\n')).toEqual(['{"a":1}']);
    // The final "\r" stays buffered, since a "\n" may follow; the next push supplies it, and its
    // second line end completes "x".
    expect(p.push('data: x\r')).toEqual([]);
    expect(p.push('\n\r\ndata:y\ndata: z\r\r')).toEqual(['x']);
    // This "\n" joins the held "\r" into one blank line, which ends the event of two data lines.
    expect(p.push('\n')).toEqual(['y\nz']);
    expect(p.push('event: other\nid: 3\n\n')).toEqual([]);
  });
});

/** A reader over the given pieces; `hold` keeps it open after them until it is cancelled. */
function readerOf(pieces: readonly Uint8Array[], hold = false) {
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of pieces) c.enqueue(p);
      if (!hold) c.close();
    },
    cancel() {
      cancelled = true;
    },
  });
  return { reader: stream.getReader(), wasCancelled: () => cancelled };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('readEventStream', () => {
  it('hands on each event in order, a character cut between pieces decoded whole', async () => {
    const all = bytes('data: 漫画\n\ndata: 二\n\n');
    // Cut inside the three bytes of "漫".
    const { reader } = readerOf([all.slice(0, 7), all.slice(7)]);
    const seen: string[] = [];
    await readEventStream(reader, new AbortController().signal, (d) => {
      seen.push(d);
    });
    expect(seen).toEqual(['漫画', '二']);
  });

  it('waits for an answered promise before the next event', async () => {
    // Both events arrive in one piece, so only waiting inside the loop keeps "start b" behind "end
    // a".
    const { reader } = readerOf([bytes('data: a\n\ndata: b\n\n')]);
    const log: string[] = [];
    await readEventStream(reader, new AbortController().signal, async (d) => {
      log.push(`start ${d}`);
      await new Promise((r) => setTimeout(r, 0));
      log.push(`end ${d}`);
    });
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('an abort cancels the reader and ends the read', async () => {
    // Held open, the stream would leave the second read pending without the cancel.
    const { reader, wasCancelled } = readerOf([bytes('data: a\n\n')], true);
    const controller = new AbortController();
    const seen: string[] = [];
    const done = readEventStream(reader, controller.signal, (d) => {
      seen.push(d);
      controller.abort();
    });
    await done;
    expect(seen).toEqual(['a']);
    expect(wasCancelled()).toBe(true);
  });
});
