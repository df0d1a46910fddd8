/**
 * The class wall. Every route takes the caller from the ID token (401 without one).
 *
 *   GET    /api/Student/classwalls/list?pagenumber=&StudentId=&CourseId   (bare "CourseId": all courses)
 *   GET    /api/Teacher/ClassWalls?PageNumber=
 *   POST   /api/Teacher/ClassWalls   multipart: CourseId, ClassId, Description, URLs (repeated), Files (repeated)
 *   DELETE /api/Teacher/ClassWalls?ClassWallId=
 *   GET    /ClassWallFiles/:name     an uploaded or demo file ("<id>_<original name>")
 *
 * 403: a "StudentId" that is neither the caller nor their child, a "CourseId" outside that
 * student's courses, a teacher route without role 5, a post to a course the teacher lacks or
 * a class of another course, a delete of another teacher's post.
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/classWall/forms?uid=   → {"forms"}: the new-post bodies the user sent, oldest first
 *   POST /__test/classWall/failNextDelete {"uid"}   that user's next delete answers 500
 *   POST /__test/classWall/listReply {"uid", "data"?}   that user's list requests answer {"Data": data} (no "data": stop)
 *   POST /__test/classWall/hold {"uid"}      that user's next list request waits for release
 *   POST /__test/classWall/release {"uid"}   the held request answers
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { demoCourses, freshDemoProfiles } from '../demoSchool/profiles';
import { mayActFor } from '../demoSchool/roster';
import { freshTaughtClasses } from '../demoSchool/taughtClasses';
import { field, fieldList, readForm, withMultipart } from '../http/multipartForm';
import { languageOf, NOT_OWN_STUDENT, queryOf, refuse, requireTeacher, text } from '../http/routeHelpers';
import { registerClassWallTestRoutes, type ClassWallTools } from './classWallTestRoutes';
import { CLASS_WALL_FILES, freshClassWallStore, studentCourses, type PostRecord } from './demoClassWall';

export const CLASS_WALL_PAGE_SIZE = 8;

/** The posts, and the number of the next new one (its files are named after it). */
interface ClassWallRecords {
  posts: PostRecord[];
  nextId: number;
}

const freshRecords = (): ClassWallRecords => ({ posts: freshClassWallStore().posts, nextId: 1 });
// The demo posts' files never change; uploaded ones are kept in the data folder.
const demoFiles = freshClassWallStore().files;

const pictureName = /\.(png|jpe?g|gif|webp|bmp|svg|heic)$/i;

function hostIs(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** YouTube and Vimeo links are videos; any other link stays a link. */
export function isVideoLink(link: string): boolean {
  try {
    const host = new URL(link).hostname;
    return ['youtube.com', 'youtu.be', 'youtube-nocookie.com', 'vimeo.com'].some((domain) => hostIs(host, domain));
  } catch {
    return false;
  }
}

/** "Date" as the school server writes it: local, no zone. */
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

export async function registerClassWall(root: FastifyInstance, ctx: BackendContext): Promise<void> {
  await withMultipart(root, (app) => classWallRoutes(app, ctx));
}

async function classWallRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const taught = freshTaughtClasses();
  const students = studentCourses();
  const records = ctx.data.document('classWall', freshRecords);
  const folder = ctx.data.files('classWall');
  const tools: ClassWallTools = {
    failNextDelete: new Set(),
    listReplies: new Map(),
    forms: new Map(),
    holds: new Map(),
  };
  ctx.onReset(() => {
    tools.failNextDelete = new Set();
    tools.listReplies = new Map();
    tools.forms = new Map();
    tools.holds.forEach((hold) => hold.release.forEach((go) => go()));
    tools.holds = new Map();
  });

  /** Test routes' say over a list request: a reply to send instead, after any hold. */
  async function testOverride(caller: Caller): Promise<{ data: unknown } | null> {
    const hold = tools.holds.get(caller.uid);
    if (hold?.held) {
      hold.held = false;
      await new Promise<void>((go) => hold.release.push(go));
    }
    return tools.listReplies.has(caller.uid) ? { data: tools.listReplies.get(caller.uid) } : null;
  }

  const teacherCaller = (request: FastifyRequest, reply: FastifyReply) => requireTeacher(ctx, request, reply);

  const studentItem = (post: PostRecord, arabic: boolean) => ({
    Id: post.id,
    CourseIcon: post.courseIcon,
    TeacherName: arabic ? post.teacher.ar : post.teacher.en,
    TeacherTitle: arabic ? post.title.ar : post.title.en,
    Content: post.description,
    Date: localIso(post.created),
    DateText: dateText(post.created, arabic),
    Images: post.images,
    Files: post.files,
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
    Images: post.images,
    Files: post.files,
    URLs: post.urls,
    Videos: post.videos,
  });

  app.get('/api/Student/classwalls/list', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const q = queryOf(request);
    const studentId = text(q.StudentId);
    if (!studentId) return refuse(reply, 400, '"StudentId" is required');
    if (!mayActFor(caller.uid, studentId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const pageNumber = pageNumberOf(q.pagenumber);
    if (pageNumber === null) return refuse(reply, 400, '"pagenumber" must be a page number');
    const override = await testOverride(caller);
    if (override) return { Data: override.data };
    const student = students.get(studentId);
    if (!student) return refuse(reply, 403, 'No such student');
    // A bare "CourseId" (or an empty one) asks for every course of the student.
    const courseId = text(q.CourseId);
    if (courseId !== null && !student.courseIds.has(courseId)) return refuse(reply, 403, 'Not a course of this student');
    const posts = records.value.posts
      .filter((p) => p.classId === student.classId && student.courseIds.has(p.courseId) && (courseId === null || p.courseId === courseId))
      .sort(newestFirst);
    const arabic = languageOf(request) === 'ar';
    const { Pages, List } = page(posts, pageNumber);
    return { Data: { Pages, List: List.map((p) => studentItem(p, arabic)) } };
  });

  app.get('/api/Teacher/ClassWalls', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const pageNumber = pageNumberOf(queryOf(request).PageNumber);
    if (pageNumber === null) return refuse(reply, 400, '"PageNumber" must be a page number');
    const override = await testOverride(caller);
    if (override) return { Data: override.data };
    const posts = records.value.posts.filter((p) => p.teacherUid === caller.uid).sort(newestFirst);
    const arabic = languageOf(request) === 'ar';
    const { Pages, List } = page(posts, pageNumber);
    return { Data: { Pages, List: List.map((p) => teacherItem(p, arabic)) } };
  });

  app.post('/api/Teacher/ClassWalls', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    if (!request.isMultipart()) return refuse(reply, 415, 'A multipart form is expected');
    const form = await readForm(request);
    const sent = {
      fields: Object.fromEntries([...form.fields].filter(([key]) => key !== 'Files')),
      files: form.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.mimetype ?? '', content: f.data.toString('utf8') })),
    };
    tools.forms.set(caller.uid, [...(tools.forms.get(caller.uid) ?? []), sent]);
    const courseId = field(form, 'CourseId');
    const classId = field(form, 'ClassId');
    const description = field(form, 'Description');
    if (!courseId || !classId || !description) return refuse(reply, 400, '"CourseId", "ClassId" and "Description" are required');
    const classes = taught.get(caller.uid)?.get(courseId);
    if (!classes) return refuse(reply, 403, 'Not a course of this teacher');
    const taughtClass = classes.find((c) => c.id === classId);
    if (!taughtClass) return refuse(reply, 403, 'Not a class of this course');
    const course = Object.values(demoCourses).find((c) => c.id === courseId);
    const profile = freshDemoProfiles().get(caller.uid)?.['5'];
    const nameOf = (key: string): string => (typeof profile?.[key] === 'string' ? (profile[key] as string) : caller.email);
    const id = `cw-new-${records.value.nextId++}`;
    const images: string[] = [];
    const files: string[] = [];
    for (const file of form.files) {
      if (file.field !== 'Files') continue;
      // Only the last segment of the sent name, with nothing that could leave the folder or the URL.
      const base = (file.filename.split(/[/\\]/).pop() ?? 'file').replace(/[^\w.\- ]/g, '_') || 'file';
      const name = `${id}_${base}`;
      await writeFile(path.join(folder, name), file.data);
      (pictureName.test(base) ? images : files).push(`${CLASS_WALL_FILES}/${encodeURIComponent(name)}`);
    }
    const links = fieldList(form, 'URLs');
    const post: PostRecord = {
      id,
      teacherUid: caller.uid,
      teacher: { en: nameOf('EnglishName'), ar: nameOf('ArabicName') },
      title: { en: 'Teacher', ar: 'معلم' },
      courseId,
      courseName: { en: course?.en ?? 'Course', ar: course?.ar ?? 'Course' },
      courseIcon: course?.image ?? 'math.svg',
      classId,
      className: taughtClass.name,
      description,
      images,
      files,
      urls: links.filter((l) => !isVideoLink(l)),
      videos: links.filter(isVideoLink),
      created: new Date(),
    };
    records.change((r) => r.posts.push(post));
    return { Data: id };
  });

  app.delete('/api/Teacher/ClassWalls', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const id = text(queryOf(request).ClassWallId);
    const post = records.value.posts.find((p) => p.id === id);
    if (!post || post.teacherUid !== caller.uid) return refuse(reply, 403, 'Not a post of this teacher');
    if (tools.failNextDelete.delete(caller.uid)) return refuse(reply, 500, 'Failed for the test');
    records.change((r) => {
      r.posts = r.posts.filter((p) => p !== post);
    });
    return { Data: true };
  });

  app.get(`${CLASS_WALL_FILES}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const data = demoFiles.get(name) ?? (await uploaded(name));
    if (!data) return refuse(reply, 404, 'No such file');
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(data);
  });

  /** An uploaded file by its name in the files folder; null for a name that could leave it. */
  async function uploaded(name: string): Promise<Buffer | null> {
    if (name !== path.basename(name) || /^\.*$/.test(name) || name.includes('\0')) return null;
    try {
      return await readFile(path.join(folder, name));
    } catch {
      return null;
    }
  }

  if (ctx.config.testRoutes) registerClassWallTestRoutes(app, tools);
}
