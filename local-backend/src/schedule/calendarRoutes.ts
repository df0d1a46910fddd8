/**
 * The school calendar. The caller comes from the ID token (401 without one); "UserId" must be
 * the caller or one of the caller's children (403; 400 when missing). The owner asks with their
 * own id and gets the school's events, as everyone does: the demo school has one calendar.
 *
 *   GET /api/SchoolCalendars/SchoolCalendars/List?month=2024-05-01 00:00:00.000&UserId=
 *       → the events touching that month or the months either side, by start; the body is the
 *         list itself: [{"title", "start", "end"?, "VacationType"}], local ISO dates
 *
 * Test routes (config.testRoutes):
 *   POST /__test/calendar/reply {"uid", "body"?, "text"?, "times"?}   that user's next replies are
 *        "body" (any JSON; absent: an empty list), or "text" as a plain-text body
 *   POST /__test/calendar/hold {"uid", "times"?}   that user's next requests wait for a release
 *   POST /__test/calendar/release {"uid"}          the waiting requests go on
 *   ("times": that many requests, or "always" until cleared with 0)
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { mayActFor } from '../demoSchool/roster';
import { languageOf, NOT_OWN_STUDENT, queryOf, refuse, text } from '../http/routeHelpers';
import { CalendarTools, registerCalendarTestRoutes } from './calendarTestRoutes';
import { demoCalendar, type DemoEvent } from './demoCalendar';

export const CALENDAR_PATH = '/api/SchoolCalendars/SchoolCalendars/List';

const monthPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3,6})Z?$/;

/** The year and month (0 to 11) of a "month" text; null when it is not one. */
export function monthOf(value: unknown): { year: number; month: number } | null {
  const match = typeof value === 'string' ? monthPattern.exec(value) : null;
  if (!match) return null;
  const month = Number(match[2]) - 1;
  return month >= 0 && month < 12 ? { year: Number(match[1]), month } : null;
}

function localIso(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function item(event: DemoEvent, arabic: boolean): Record<string, unknown> {
  return {
    title: arabic ? event.title.ar : event.title.en,
    start: localIso(event.start),
    ...(event.end && { end: localIso(event.end) }),
    VacationType: event.vacationType ?? null,
  };
}

export async function registerCalendar(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const tools = new CalendarTools();
  ctx.onReset(() => tools.reset());

  app.get(CALENDAR_PATH, async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const query = queryOf(request);
    const userId = text(query.UserId);
    if (!userId) return refuse(reply, 400, '"UserId" is required');
    if (!mayActFor(caller.uid, userId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const asked = monthOf(query.month);
    if (!asked) return refuse(reply, 400, '"month" must be the 1st of a month as 2024-05-01 00:00:00.000');
    await tools.holdFor(caller.uid);
    const override = tools.replyFor(caller.uid);
    if (override) return override.text !== undefined ? reply.type('text/plain').send(override.text) : reply.type('application/json').send(JSON.stringify(override.body));
    const from = new Date(asked.year, asked.month - 1, 1);
    const until = new Date(asked.year, asked.month + 2, 1);
    const arabic = languageOf(request) === 'ar';
    return demoCalendar(new Date())
      .filter((event) => event.start < until && (event.end ?? event.start) >= from)
      .sort((a, b) => a.start.getTime() - b.start.getTime())
      .map((event) => item(event, arabic));
  });

  if (ctx.config.testRoutes) registerCalendarTestRoutes(app, tools);
}
