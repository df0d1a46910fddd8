/** The database's event streams: each open GET with "Accept: text/event-stream", told of every change below or above its path. */
import type { FastifyReply } from 'fastify';
import type { Caller } from '../context';
import type { Query } from './databaseQuery';
import { isPrefix, overlaps, slashPath } from './tree';

const KEEP_ALIVE_MS = 30_000;

interface Stream {
  segments: string[];
  caller: Caller | null;
  query: Query | null;
  send(event: string, data: unknown): void;
  close(): void;
}

export interface StreamSource {
  /** A node as a read answers it (`query` applied). */
  value(segments: string[], query: Query | null): unknown;
  /** Whether the caller may still read there. */
  mayRead(caller: Caller | null, segments: string[], query: Query | null): boolean;
}

export class Streams {
  readonly #streams = new Set<Stream>();

  constructor(private readonly source: StreamSource) {}

  /** Query streams get their whole answer again; a stream no longer readable is cancelled. */
  #special(stream: Stream, changed: string[][]): boolean {
    if (!changed.some((segments) => overlaps(segments, stream.segments))) return false;
    if (!this.source.mayRead(stream.caller, stream.segments, stream.query)) {
      stream.send('cancel', 'Permission denied');
      stream.close();
      return true;
    }
    if (stream.query) {
      stream.send('put', { path: '/', data: this.source.value(stream.segments, stream.query) });
      return true;
    }
    return false;
  }

  notifyPut(segments: string[]): void {
    for (const stream of [...this.#streams]) {
      if (this.#special(stream, [segments])) continue;
      if (isPrefix(stream.segments, segments)) {
        stream.send('put', { path: slashPath(segments.slice(stream.segments.length)), data: this.source.value(segments, null) });
      } else if (isPrefix(segments, stream.segments)) {
        stream.send('put', { path: '/', data: this.source.value(stream.segments, null) });
      }
    }
  }

  notifyPatch(base: string[], keys: string[][]): void {
    for (const stream of [...this.#streams]) {
      if (this.#special(stream, keys.map((key) => [...base, ...key]))) continue;
      if (isPrefix(stream.segments, base)) {
        const data: Record<string, unknown> = {};
        for (const key of keys) data[key.join('/')] = this.source.value([...base, ...key], null);
        stream.send('patch', { path: slashPath(base.slice(stream.segments.length)), data });
      } else if (keys.some((key) => overlaps([...base, ...key], stream.segments))) {
        stream.send('put', { path: '/', data: this.source.value(stream.segments, null) });
      }
    }
  }

  open(reply: FastifyReply, caller: Caller | null, segments: string[], query: Query | null): void {
    const headers = { ...reply.getHeaders() } as Record<string, string | string[] | number>;
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    const timers: NodeJS.Timeout[] = [];
    const streams = this.#streams;
    const stream: Stream = {
      segments,
      caller,
      query,
      send(event, data) {
        if (!response.writableEnded) response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      close() {
        streams.delete(stream);
        timers.forEach((t) => clearTimeout(t));
        if (!response.writableEnded) response.end();
      },
    };
    streams.add(stream);
    stream.send('put', { path: '/', data: this.source.value(segments, query) });
    timers.push(setInterval(() => stream.send('keep-alive', null), KEEP_ALIVE_MS));
    const exp = caller?.claims.exp;
    if (typeof exp === 'number') {
      const left = Math.min(Math.max(exp * 1000 - Date.now(), 0), 2 ** 31 - 1);
      timers.push(
        setTimeout(() => {
          stream.send('auth_revoked', 'credential is no longer valid');
          stream.close();
        }, left),
      );
    }
    // (An IncomingMessage's own "close" comes once its body is read, so watch the response.)
    response.on('close', () => stream.close());
  }

  closeAll(): void {
    for (const stream of [...this.#streams]) stream.close();
  }
}
