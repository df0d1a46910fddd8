/** Reading materials and e-library items: the lists by course and topic, the details, the files. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Caller } from '../context';
import { mayActFor } from '../demoSchool/roster';
import { NOT_OWN_STUDENT, queryOf, refuse, text } from '../http/routeHelpers';
import type { AssignmentRecord, MaterialRecord } from './demoMaterials';
import { MATERIAL_FILES } from './demoMaterials';
import { PAGE_SIZE, type Materials } from './materials';
import { dayText, localIso, param, spellings } from './wire';

/**
 * Accepts digits only, so "-1", "1.5", an empty text and a value that is not a string give null,
 * which listQuery turns into a 400. "0" is valid and means the first page. Number() rounds very
 * long digit runs, so anything past the safe integer range is refused as well.
 */
function pageNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The page asked for counts from 0, while the numbers in "Pages" count from 1. With 20 items at 16
 * a page, "Pages" is [1, 2] and pageNumber 1 returns slice(16, 32), the last four items. A page
 * past the end gives an empty "List" with "Pages" unchanged; no items at all give two empty
 * arrays.
 */
function page<T>(items: T[], pageNumber: number): { Pages: number[]; List: T[] } {
  return {
    Pages: Array.from({ length: Math.ceil(items.length / PAGE_SIZE) }, (_, i) => i + 1),
    List: items.slice(pageNumber * PAGE_SIZE, (pageNumber + 1) * PAGE_SIZE),
  };
}

/**
 * Orders by creation, even in a student's list of materials, where the date shown is the publish
 * date. Items created at the same instant keep their stored order, as the sort is stable.
 */
const newestFirst = (a: MaterialRecord, b: MaterialRecord): number => b.created.getTime() - a.created.getTime();

export function registerMaterialReads(app: FastifyInstance, state: Materials): void {
  // "published" is the date to show for a material: its creation date in a teacher's list, the
  // assignment's publish date in a student's. A library item ignores it, and it answers "Name" and
  // "CreatedDate" where a material answers "Title" and "PublishDateString".
  const listItem = (item: MaterialRecord, published: Date) =>
    item.kind === 'material'
      ? {
          Id: item.id,
          Title: item.title,
          Description: item.description,
          Topic: state.topicName(item.courseId, item.topicId),
          TopicId: item.topicId,
          CourseId: item.courseId,
          PublishDateString: dayText(published),
        }
      : { Id: item.id, Name: item.title, Topic: state.topicName(item.courseId, item.topicId), TopicId: item.topicId, CourseId: item.courseId, CreatedDate: localIso(item.created) };

  const assignment = (item: MaterialRecord, a: AssignmentRecord) => ({
    Id: a.id,
    ClassId: a.classId,
    Class: state.classNameOf(item.teacherUid, item.courseId, a.classId),
    PublishDate: localIso(a.publishDate),
    PublishDateString: dayText(a.publishDate),
  });

  /** Assignments only for the teacher: a student learns nothing of the other classes. */
  const detail = (item: MaterialRecord, published: Date, forTeacher: boolean) => {
    const shared = {
      Id: item.id,
      CourseId: item.courseId,
      TopicId: item.topicId,
      Topic: state.topicName(item.courseId, item.topicId),
      Videos: item.videos,
      // Signed here: only the detail routes, which check who may see the item, hand out file links.
      Images: state.signed(item.images),
      Files: state.signed(item.files),
      URLs: item.urls,
    };
    // Only a material goes on to the description, link, "Public" and assignments; a library item
    // answers the shared fields with its title as "Name".
    if (item.kind === 'library') return { ...shared, Name: item.title };
    // The link is looked up afresh on each read. When it finds no library item, "ELibraryId" is
    // null and the "ELibraryTitle" key is left out altogether.
    const linked = item.eLibraryId ? state.item(item.eLibraryId, 'library') : null;
    return {
      ...shared,
      Title: item.title,
      Description: item.description,
      PublishDateString: dayText(published),
      ELibraryId: linked?.id ?? null,
      ...(linked ? { ELibraryTitle: linked.title } : {}),
      Public: item.isPublic,
      ...(forTeacher ? { AssignClasses: item.assignments.map((a) => assignment(item, a)) } : {}),
    };
  };

  /** The list query's page, course and topic (bare or empty: every topic); null when refused (sent). */
  async function listQuery(request: FastifyRequest, reply: FastifyReply, topicKey: string) {
    const q = queryOf(request);
    const pageNumber = pageNumberOf(param(q, 'PageNumber'));
    const courseId = text(param(q, 'CourseId'));
    // A page of 0 is valid, so the test is against null; a plain falsy test would refuse the first
    // page.
    if (pageNumber === null || courseId === null) {
      await refuse(reply, 400, '"PageNumber" and "CourseId" are required');
      return null;
    }
    return { pageNumber, courseId, topicId: text(param(q, topicKey)) };
  }

  async function answerList(caller: Caller, pageNumber: number, items: Array<[MaterialRecord, Date]>) {
    // Reached only after the list handlers have made their checks, so a test reply replaces the
    // data of an allowed request and never a refusal. The override is an object around the data,
    // so one whose data is null still counts.
    const override = await state.testOverride(caller);
    if (override) return { Data: override.data };
    // sort() reorders the array it is given. Both callers pass a freshly built array of pairs, so
    // the order of state.store.items stays as it was.
    const { Pages, List } = page(items.sort(([a], [b]) => newestFirst(a, b)), pageNumber);
    return { Data: { Pages, List: List.map(([item, published]) => listItem(item, published)) } };
  }

  // Builds the handler for one kind; materials and library items differ here only in the filter.
  // The request is logged before the query is checked, so one refused below with 400 or 403 is
  // logged too.
  const teacherList = (kind: MaterialRecord['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    state.log(caller, request);
    const query = await listQuery(request, reply, 'TopicId');
    if (!query) return reply;
    // "TeacherId" is not asked: the token says who it is.
    if (!state.teaches(caller.uid, query.courseId)) return refuse(reply, 403, 'Not a course of this teacher');
    // Lists only the caller's own items. A colleague's item in the same course is left out here,
    // although teacherDetail opens it.
    const items = state.store.items.filter(
      (i) => i.kind === kind && i.teacherUid === caller.uid && i.courseId === query.courseId && (query.topicId === null || i.topicId === query.topicId),
    );
    return answerList(caller, query.pageNumber, items.map((i) => [i, i.created]));
  };

  // Checks run from the person to the course: the caller may act for the student, the student
  // exists, the query is complete, and the student takes the course. Only then are items gathered,
  // each paired with the date this student is to see.
  const studentList = (kind: MaterialRecord['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await state.ctx.requireCaller(request, reply);
    if (!caller) return reply;
    state.log(caller, request);
    const studentId = text(param(queryOf(request), 'StudentId'));
    if (!studentId) return refuse(reply, 400, '"StudentId" is required');
    if (!mayActFor(caller.uid, studentId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const student = state.students.get(studentId);
    if (!student) return refuse(reply, 403, 'No such student');
    const query = await listQuery(request, reply, 'CourseTopicId');
    if (!query) return reply;
    if (!student.courseIds.has(query.courseId)) return refuse(reply, 403, 'Not a course of this student');
    const items: Array<[MaterialRecord, Date]> = state.store.items.flatMap((i): Array<[MaterialRecord, Date]> => {
      if (i.kind !== kind || i.courseId !== query.courseId || (query.topicId !== null && i.topicId !== query.topicId)) return [];
      if (kind === 'library') return [[i, i.created]];
      // A material needs an assignment to the student's class, and that assignment supplies the
      // date, so two classes can see different dates for one material. Library items returned
      // above need no assignment: taking the course is enough.
      const shown = state.publishedTo(i, student.classId);
      return shown ? [[i, shown.publishDate]] : [];
    });
    return answerList(caller, query.pageNumber, items);
  };

  const teacherDetail = (kind: MaterialRecord['kind'], key: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    state.log(caller, request);
    const item = state.item(text(param(queryOf(request), key)), kind);
    // A teacher reads the items of the courses they teach (a linked item may be a colleague's).
    if (!item || !state.teaches(caller.uid, item.courseId)) return refuse(reply, 403, 'Not an item of a course of this teacher');
    // The creation date stands in as the publish date, since a teacher's view is not tied to one
    // class; the dates of each class are in "AssignClasses".
    return { Data: detail(item, item.created, true) };
  };

  /** The detail routes name only the item: it must be one the caller or a child of theirs sees. */
  const studentDetail = (kind: MaterialRecord['kind'], key: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await state.ctx.requireCaller(request, reply);
    if (!caller) return reply;
    state.log(caller, request);
    const item = state.item(text(param(queryOf(request), key)), kind);
    // Takes the first student, among those the caller may see for, who sees the item. For a parent
    // with two children in different classes, that child's class also decides the publish date
    // shown below.
    const viewer = item ? state.studentsSeenBy(caller.uid).find((id) => state.seesAs(id, item)) : undefined;
    if (!item || viewer === undefined) return refuse(reply, 403, 'Not an item this user sees');
    // The non-null assertion relies on a viewer who passed seesAs having an entry in
    // state.students. A library item has no publish date and uses its creation date.
    const published = kind === 'material' ? (state.publishedTo(item, state.students.get(viewer)!.classId)?.publishDate ?? item.created) : item.created;
    return { Data: detail(item, published, false) };
  };

  // Each row joins the spellings of a path to one handler, and the loop below registers them all
  // as GET routes. The key given to a detail handler differs by route: "Id" for a teacher's
  // library item, "coursematerialId" for a student's.
  const routes: Array<[string[], (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>]> = [
    [spellings('/api/Teacher/Materials/List'), teacherList('material')],
    [spellings('/api/Student/Materials/GetMaterialsByCourseTopic'), studentList('material')],
    [spellings('/api/teacher/CourseMaterials', '/api/Teacher/CourseMaterials'), teacherList('library')],
    [spellings('/api/Student/CourseMaterials/GetListByCourseTopic'), studentList('library')],
    [spellings('/api/Teacher/Materials/Detail'), teacherDetail('material', 'MaterialId')],
    [spellings('/api/Student/Materials/Detail'), studentDetail('material', 'MaterialId')],
    [spellings('/api/teacher/CourseMaterials/Detail', '/api/Teacher/CourseMaterials/Detail'), teacherDetail('library', 'Id')],
    [spellings('/api/student/coursematerials/detail', '/api/Student/CourseMaterials/Detail'), studentDetail('library', 'coursematerialId')],
  ];
  for (const [paths, handler] of routes) for (const url of paths) app.get(url, handler);

  // A stored path has two parts after the prefix and a signed link three, so a plain path lands
  // here and gets a 403 with a reason instead of an unknown route.
  app.get(`${MATERIAL_FILES}/:folder/:name`, async (_request, reply) => refuse(reply, 403, 'A file opens by the signed link its item gave'));
  app.get(`${MATERIAL_FILES}/:grant/:folder/:name`, async (request, reply) => {
    const { grant, folder, name } = request.params as { grant: string; folder: string; name: string };
    // The grant is checked against the plain path rebuilt from the request, so a grant for one
    // file does not open another. The check comes before the lookup: without a valid grant the
    // answer is 403 whether or not the file exists.
    if (!state.ctx.fileLinks.allows(grant, `${MATERIAL_FILES}/${folder}/${name}`)) return refuse(reply, 403, 'The link is not signed, or has expired');
    const file = await state.file(folder, name);
    if (!file) return refuse(reply, 404, 'No such file');
    if (file.download) void reply.header('content-disposition', 'attachment');
    return reply.type(file.type).send(file.data);
  });
}
