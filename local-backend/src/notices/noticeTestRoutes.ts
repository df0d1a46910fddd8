/** Test routes (config.testRoutes) of the notice board and the notifications. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, text } from '../http/routeHelpers';
import type { Notices } from './notices';

/**
 * Registers two POST routes with which a test shapes what the notice lists answer. Both work on
 * the Notices state shared with the reading routes: one changes the stored records, the other only
 * an in-memory map that the board routes consult before building a page.
 */
export function registerNoticeTestRoutes(app: FastifyInstance, state: Notices): void {
  // A new school-wide notice, or a new notification of a student, at the head of its list.
  app.post('/__test/notices/add', async (request, reply) => {
    const body = bodyOf(request);
    const title = text(body.title) ?? 'New';
    const same = { en: title, ar: title };
    if (body.kind === 'notice') {
      state.records.change((r) => {
        // Both kinds share this counter: a notice and then a notification get nb-new-1 and
        // nt-new-2.
        r.added += 1;
        // The reading routes slice in stored order without sorting, so only unshift makes it the
        // newest.
        r.notices.unshift({ id: `nb-new-${r.added}`, audience: { kind: 'school' }, title: same, description: same, sentBy: same, images: [], files: [], url: '', date: new Date() });
      });
      return { ok: true };
    }
    const studentId = text(body.studentId);
    if (body.kind === 'notification' && studentId) {
      state.records.change((r) => {
        r.added += 1;
        r.notifications.unshift({ id: `nt-new-${r.added}`, studentId, type: 0, title: same, description: same, sentBy: same, date: new Date() });
      });
      return { ok: true };
    }
    return reply.code(400).send({ error: 'Give "kind" "notice", or "notification" with "studentId"; "title" is optional' });
  });

  app.post('/__test/notices/boardReply', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid" and "data" (no "data": stop)' });
    // Tests for the key, not its value: a "data" of null is kept and answered as null.
    if ('data' in body) state.boardReplies.set(uid, body.data);
    else state.boardReplies.delete(uid);
    return { ok: true };
  });
}
