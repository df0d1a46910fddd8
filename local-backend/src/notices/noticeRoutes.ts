/**
 * The notice board and a parent's notifications. Every route takes the caller from the ID token
 * (401 without one) and refuses what the caller may not read (403).
 *
 *   GET /api/teacher/noticeboards/list?pageNumber=          role 5 only: the school's and the teachers' notices
 *   GET /api/Student/noticeboards/list?pageNumber=&StudentId=
 *       "StudentId" the caller or their child: the school's notices and that student's class's;
 *       a bare or absent "StudentId": the school-wide notices, for a token with the owner's role (9) only
 *   GET /api/Parent/Notification/List?PageNumber=&UserId=   "UserId" the caller or their child
 *   GET /NoticeFiles/<folders>/<name>                        a notice's file
 *
 * Lists answer {"Data": {"Pages": [1..n], "List": [...]}}, pages of 10, newest first.
 *
 * Test routes (config.testRoutes):
 *   POST /__test/notices/add {"kind": "notice"}                       a school-wide notice at the head
 *   POST /__test/notices/add {"kind": "notification", "studentId"}    a notification at the head
 *        ("title"? both; kept in the data folder: the next page then repeats one item)
 *   POST /__test/notices/boardReply {"uid", "data"?}   that user's board requests answer {"Data": data} (no "data": stop)
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { mayActFor } from '../demoSchool/roster';
import { languageOf, NOT_OWN_STUDENT, OWNER_ROLE, queryOf, refuse, requireTeacher, text } from '../http/routeHelpers';
import { NOTICE_FILES, NOTICE_PAGE_SIZE, demoNoticeFiles, type Audience, type NoticeRecord, type NotificationRecord, type Text } from './demoNotices';
import { Notices } from './notices';
import { registerNoticeTestRoutes } from './noticeTestRoutes';

function pageNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

function page<T>(items: T[], pageNumber: number): { Pages: number[]; List: T[] } {
  const count = Math.ceil(items.length / NOTICE_PAGE_SIZE);
  return { Pages: Array.from({ length: count }, (_, i) => i + 1), List: items.slice(pageNumber * NOTICE_PAGE_SIZE, (pageNumber + 1) * NOTICE_PAGE_SIZE) };
}

function localIso(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function dateText(date: Date, arabic: boolean): string {
  return date.toLocaleDateString(arabic ? 'ar-EG-u-ca-gregory-nu-latn' : 'en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}

export async function registerNotices(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = new Notices(ctx);
  const say = (request: FastifyRequest) => {
    const arabic = languageOf(request) === 'ar';
    return (t: Text) => (arabic ? t.ar : t.en);
  };

  const noticeItem = (notice: NoticeRecord, request: FastifyRequest) => {
    const t = say(request);
    return {
      Id: notice.id,
      Title: t(notice.title),
      Description: t(notice.description),
      DateText: dateText(notice.date, languageOf(request) === 'ar'),
      SentBy: t(notice.sentBy),
      URLs: notice.url,
      Images: notice.images,
      Files: notice.files,
    };
  };

  const board = (request: FastifyRequest, pageNumber: number, shown: (audience: Audience) => boolean) => {
    const notices = state.records.value.notices.filter((notice) => shown(notice.audience));
    const { Pages, List } = page(notices, pageNumber);
    return { Data: { Pages, List: List.map((notice) => noticeItem(notice, request)) } };
  };

  app.get('/api/teacher/noticeboards/list', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    const pageNumber = pageNumberOf(queryOf(request).pageNumber);
    if (pageNumber === null) return refuse(reply, 400, '"pageNumber" must be a page number');
    if (state.boardReplies.has(caller.uid)) return { Data: state.boardReplies.get(caller.uid) };
    return board(request, pageNumber, (audience) => audience.kind === 'school' || audience.kind === 'teachers');
  });

  app.get('/api/Student/noticeboards/list', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const query = queryOf(request);
    const studentId = text(query.StudentId);
    if (studentId === null && !caller.typeIds.includes(OWNER_ROLE)) return refuse(reply, 403, 'Only the owner may read the board without a student');
    if (studentId !== null && !mayActFor(caller.uid, studentId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const pageNumber = pageNumberOf(query.pageNumber);
    if (pageNumber === null) return refuse(reply, 400, '"pageNumber" must be a page number');
    if (state.boardReplies.has(caller.uid)) return { Data: state.boardReplies.get(caller.uid) };
    const classId = studentId === null ? null : (state.classOf.get(studentId) ?? null);
    return board(request, pageNumber, (audience) => audience.kind === 'school' || (audience.kind === 'class' && classId !== null && audience.classId === classId));
  });

  app.get('/api/Parent/Notification/List', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const query = queryOf(request);
    const userId = text(query.UserId);
    if (userId === null || !mayActFor(caller.uid, userId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const pageNumber = pageNumberOf(query.PageNumber);
    if (pageNumber === null) return refuse(reply, 400, '"PageNumber" must be a page number');
    const t = say(request);
    const item = (n: NotificationRecord) => ({
      Id: n.id,
      Title: t(n.title),
      Description: t(n.description),
      SentBy: t(n.sentBy),
      Type: n.type,
      ...(n.date && { Date: localIso(n.date) }),
    });
    const { Pages, List } = page(
      state.records.value.notifications.filter((n) => n.studentId === userId),
      pageNumber,
    );
    return { Data: { Pages, List: List.map(item) } };
  });

  app.get(`${NOTICE_FILES}/*`, async (request, reply) => {
    const rest = `/${(request.params as { '*': string })['*']}`;
    const content = demoNoticeFiles.get(rest);
    if (content === undefined) return refuse(reply, 404, 'No such file');
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(Buffer.from(content));
  });

  if (ctx.config.testRoutes) registerNoticeTestRoutes(app, state);
}
