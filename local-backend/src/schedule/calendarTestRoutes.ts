/** Test routes (config.testRoutes) of the school calendar. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, text } from '../http/routeHelpers';
import { DemoFaults, TIMES_HELP, timesOf } from '../testing/demoFaults';

/** A reply sent in place of the events: a JSON body, or a plain text. */
export interface CalendarReply {
  body?: unknown;
  text?: string;
}

/** What the test routes asked for (in memory only: a restart forgets it). */
export class CalendarTools {
  private replies = new DemoFaults<string, CalendarReply>();
  private holds = new DemoFaults<string, true>();
  private waiting = new Map<string, Array<() => void>>();

  replyFor(uid: string): CalendarReply | undefined {
    return this.replies.take(uid);
  }

  setReply(uid: string, reply: CalendarReply, times: number): void {
    this.replies.set(uid, reply, times);
  }

  hold(uid: string, times: number): void {
    this.holds.set(uid, true, times);
  }

  /** Waits for a release when a hold strikes this request. */
  async holdFor(uid: string): Promise<void> {
    if (!this.holds.take(uid)) return;
    await new Promise<void>((go) => this.waiting.set(uid, [...(this.waiting.get(uid) ?? []), go]));
  }

  /** Lets the user's waiting requests go on; how many there were. */
  release(uid: string): number {
    const waiting = this.waiting.get(uid) ?? [];
    this.waiting.delete(uid);
    waiting.forEach((go) => go());
    return waiting.length;
  }

  reset(): void {
    this.replies.clear();
    this.holds.clear();
    [...this.waiting.keys()].forEach((uid) => this.release(uid));
  }
}

export function registerCalendarTestRoutes(app: FastifyInstance, tools: CalendarTools): void {
  app.post('/__test/calendar/reply', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    const times = timesOf(body);
    if (!uid || times === null || (body.text !== undefined && typeof body.text !== 'string')) {
      return reply.code(400).send({ error: `Give "uid", "body" (any JSON) or "text", and ${TIMES_HELP}` });
    }
    tools.setReply(uid, typeof body.text === 'string' ? { text: body.text } : { body: 'body' in body ? body.body : [] }, times);
    return { ok: true };
  });
  app.post('/__test/calendar/hold', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    const times = timesOf(body);
    if (!uid || times === null) return reply.code(400).send({ error: `Give "uid" and ${TIMES_HELP}` });
    tools.hold(uid, times);
    return { ok: true };
  });
  app.post('/__test/calendar/release', async (request, reply) => {
    const uid = text(bodyOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    return { released: tools.release(uid) };
  });
}
