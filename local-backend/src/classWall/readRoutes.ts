/** Reading the class wall: a student's (or parent's child's) posts by course, a teacher's own, and the posts' files. */
import type { FastifyInstance } from 'fastify';
import { mayActFor } from '../demoSchool/roster';
import { languageOf, NOT_OWN_STUDENT, queryOf, refuse, text } from '../http/routeHelpers';
import type { ClassWall } from './classWall';
import { CLASS_WALL_FILES, studentCourses, type PostRecord } from './demoClassWall';

export const CLASS_WALL_PAGE_SIZE = 8;

function localIso(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function dateText(date: Date, arabic: boolean): string {
  return date.toLocaleDateString(arabic ? 'ar-EG-u-ca-gregory-nu-latn' : 'en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

function page<T>(items: T[], pageNumber: number): { Pages: number[]; List: T[] } {
  const count = Math.ceil(items.length / CLASS_WALL_PAGE_SIZE);
  return {
    Pages: Array.from({ length: count }, (_, i) => i + 1),
    List: items.slice(pageNumber * CLASS_WALL_PAGE_SIZE, (pageNumber + 1) * CLASS_WALL_PAGE_SIZE),
  };
}

function pageNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

const newestFirst = (a: PostRecord, b: PostRecord): number => b.created.getTime() - a.created.getTime();

export function registerClassWallReads(app: FastifyInstance, state: ClassWall): void {
  const students = studentCourses();
  const sign = (links: string[]) => state.ctx.fileLinks.signAll(links, CLASS_WALL_FILES);

  const studentItem = (post: PostRecord, arabic: boolean) => ({
    Id: post.id,
    CourseIcon: post.courseIcon,
    TeacherName: arabic ? post.teacher.ar : post.teacher.en,
    TeacherTitle: arabic ? post.title.ar : post.title.en,
    Content: post.description,
    Date: localIso(post.created),
    DateText: dateText(post.created, arabic),
    Images: sign(post.images),
    Files: sign(post.files),
    URLs: post.urls,
    Videos: post.videos,
  });

  const teacherItem = (post: PostRecord, arabic: boolean) => ({
    Id: post.id,
    Description: post.description,
    ClassName: post.className,
    CourseName: arabic ? post.courseName.ar : post.courseName.en,
    CourseIcon: post.courseIcon,
    CreatedDate: localIso(post.created),
    DateText: dateText(post.created, arabic),
    Images: sign(post.images),
    Files: sign(post.files),
    URLs: post.urls,
    Videos: post.videos,
  });

  app.get('/api/Student/classwalls/list', async (request, reply) => {
    const caller = await state.ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const q = queryOf(request);
    const studentId = text(q.StudentId);
    if (!studentId) return refuse(reply, 400, '"StudentId" is required');
    if (!mayActFor(caller.uid, studentId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const pageNumber = pageNumberOf(q.pagenumber);
    if (pageNumber === null) return refuse(reply, 400, '"pagenumber" must be a page number');
    const override = await state.testOverride(caller);
    if (override) return { Data: override.data };
    const student = students.get(studentId);
    if (!student) return refuse(reply, 403, 'No such student');
    // A bare "CourseId" (or an empty one) asks for every course of the student.
    const courseId = text(q.CourseId);
    if (courseId !== null && !student.courseIds.has(courseId)) return refuse(reply, 403, 'Not a course of this student');
    const posts = state.records.value.posts
      .filter((p) => p.classId === student.classId && student.courseIds.has(p.courseId) && (courseId === null || p.courseId === courseId))
      .sort(newestFirst);
    const arabic = languageOf(request) === 'ar';
    const { Pages, List } = page(posts, pageNumber);
    return { Data: { Pages, List: List.map((p) => studentItem(p, arabic)) } };
  });

  app.get('/api/Teacher/ClassWalls', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const pageNumber = pageNumberOf(queryOf(request).PageNumber);
    if (pageNumber === null) return refuse(reply, 400, '"PageNumber" must be a page number');
    const override = await state.testOverride(caller);
    if (override) return { Data: override.data };
    const posts = state.records.value.posts.filter((p) => p.teacherUid === caller.uid).sort(newestFirst);
    const arabic = languageOf(request) === 'ar';
    const { Pages, List } = page(posts, pageNumber);
    return { Data: { Pages, List: List.map((p) => teacherItem(p, arabic)) } };
  });

  app.get(`${CLASS_WALL_FILES}/:name`, async (_request, reply) => refuse(reply, 403, 'A file opens by the signed link its post gave'));
  app.get(`${CLASS_WALL_FILES}/:grant/:name`, async (request, reply) => {
    const { grant, name } = request.params as { grant: string; name: string };
    // The link holds the name as it was put in it, encoded.
    if (!state.ctx.fileLinks.allows(grant, `${CLASS_WALL_FILES}/${encodeURIComponent(name)}`)) return refuse(reply, 403, 'The link is not signed, or has expired');
    const data = await state.file(name);
    if (!data) return refuse(reply, 404, 'No such file');
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(data);
  });
}
