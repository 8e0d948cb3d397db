/**
 * Reading a stream of server-sent events: the bytes are decoded at line ends, the lines are
 * gathered into events, and each event's data text is handed on in order. The remote
 * configuration and the store's purchase updates read their streams this way.
 */
import { decodeUtf8 } from '../text/utf8';

/** Splits a server-sent event stream into the data of each event. */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];

  /** Feeds a piece of the stream; answers the data texts of the events it completed. */
  push(text: string): string[] {
    this.buffer += text;
    const events: string[] = [];
    let nl: number;
    while ((nl = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      // A lone "\r" at the end may be the first half of "\r\n": wait for the next piece.
      if (nl === this.buffer.length - 1 && this.buffer[nl] === '\r') break;
      const line = this.buffer.slice(0, nl);
      const width = this.buffer.startsWith('\r\n', nl) ? 2 : 1;
      this.buffer = this.buffer.slice(nl + width);
      if (line === '') {
        if (this.data.length > 0) events.push(this.data.join('\n'));
        this.data = [];
      } else if (line.startsWith('data:')) {
        this.data.push(line.slice(5).replace(/^ /, ''));
      }
      // Comments (": heartbeat") and other fields carry nothing for us.
    }
    return events;
  }
}

/**
 * UTF-8 decoding of a byte stream cut at line ends: a line end is one byte that never occurs
 * inside a multi-byte character, so the bytes up to the last one always decode on their own.
 */
export class LineBytesDecoder {
  private pending = new Uint8Array(0);

  push(chunk: Uint8Array): string {
    const bytes = new Uint8Array(this.pending.length + chunk.length);
    bytes.set(this.pending, 0);
    bytes.set(chunk, this.pending.length);
    let end = bytes.length;
    while (end > 0 && bytes[end - 1] !== 0x0a && bytes[end - 1] !== 0x0d) end -= 1;
    this.pending = bytes.slice(end);
    return decodeUtf8(bytes, 0, end);
  }
}

/**
 * Reads the stream until it ends or `signal` aborts (which cancels the reader), calling `onData`
 * with the data text of each complete event. An `onData` that answers a promise is waited for
 * before the next event; a plain one runs the events of a piece one after another.
 */
export async function readEventStream(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
  onData: (data: string) => void | Promise<void>,
): Promise<void> {
  const parser = new EventStreamParser();
  const decoder = new LineBytesDecoder();
  const cancel = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', cancel);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || signal.aborted) return;
      for (const data of parser.push(decoder.push(value))) {
        const pending = onData(data);
        if (pending !== undefined) await pending;
      }
    }
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}
