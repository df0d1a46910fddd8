/**
 * The homework routes. Every route takes the caller from the ID token (401 without one); a
 * "StudentId" must be the caller or one of the caller's children, and a teacher reaches only
 * their own homework, assignments and the answers to them (403 otherwise).
 *
 *   GET    /api/Teacher/Assignments/GetAssignments?PageNumber=&AssignmentStatus=&AssignmentType=
 *   GET    /api/Student/Assignments/GetStudentHomework?AssignmentType=&AssignmentStatus=&PageNumber=&StudentId=
 *   GET    /api/Teacher/Assignments/GetDetailAssignment?AssignmentId=
 *   GET    /api/Student/Assignments/GetAssignmentDetail?SWorCWId=&AssignmentStatus=&StudentId=
 *   POST   /api/Student/Assignments/SaveReplyAssignment   multipart
 *   GET    /api/Teacher/Assignments/GetAssignmentAnswer?SWorCWId=&StudentId=
 *   POST   /api/Teacher/Assignments/AddReplyMark | AddReplyComment | AddReply   multipart
 *   POST   /api/Teacher/Assignments/AssignAssignment       multipart; 409 for a second identical one
 *   POST   /api/Teacher/Assignments/CreateAssignment       multipart → "Data": the new id
 *   POST   /api/Teacher/Assignments/UpdateAssignment       multipart
 *   DELETE /api/Teacher/Assignments/DeleteAssignment?AssignmentId=
 *   DELETE /api/Teacher/Assignments/AssignRemoved?SWorCWId=&isStudent=
 *   GET    /uploads/:folder/:name                           an uploaded file, under its own name
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/homework/forms?uid=   → {"forms"}: the multipart bodies the user sent, oldest first
 *   POST /__test/homework/refuse {"uid", "status"?}  the user's next writes answer that status (absent: stop)
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { childrenByParent, isRecord, mayActFor, NOT_OWN_STUDENT, refuse, requireTeacher, text } from '../routeHelpers';
import { freshTaughtClasses } from '../home/demoHome';
import { demoCourses } from '../school/demoProfiles';
import { answerKey, demoStudentsById, freshHomeworkStore, type AnswerRecord, type AssignmentRecord, type HomeworkRecord } from './demoHomework';
import { field, fieldList, readForm, type MultipartForm } from './multipartForm';

export const PAGE_SIZE = 10;




function query(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.query) ? request.query : {};
}

/** The backend's folder of uploaded files. */
export function uploadsFolder(): string {
  return process.env.BACKEND_DATA_DIR ? path.join(process.env.BACKEND_DATA_DIR, 'uploads') : path.join(tmpdir(), 'zerin-local-backend', 'uploads');
}


function page<T>(items: T[], pageNumber: number): { Pages: number[]; List: T[] } {
  const count = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return { Pages: Array.from({ length: count }, (_, i) => i + 1), List: items.slice(pageNumber * PAGE_SIZE, (pageNumber + 1) * PAGE_SIZE) };
}

/** "2026-1-5 08:00:00" (no leading zeros, as the forms send it); NaN when it is not such a date. */
export function dateTime(value: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value);
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime();
}

const dayOf = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

const isPublished = (assignment: AssignmentRecord, now: Date): boolean => !(dateTime(assignment.publishDate) > now.getTime());

const isWebLink = (entry: string): boolean => /^https?:\/\//.test(entry);

/** A mark as the forms send it: a positive number no greater than the full mark. */
export function markProblem(mark: string | null, fullMark: string | null): string | null {
  const value = mark === null || mark.trim() === '' ? NaN : Number(mark);
  if (!Number.isFinite(value) || value <= 0) return '"StudentMark" must be a number above 0';
  const full = fullMark === null ? NaN : Number(fullMark);
  if (Number.isFinite(full) && value > full) return '"StudentMark" is greater than the homework mark';
  return null;
}

/** The answer's kept attachments in the order the form lists them: earlier ones the answer had, links,
 * and each name of a file sent in the same form in place of that file's link; files the list did not
 * name come last. Any other entry (someone else's path, a stray name) is dropped. */
export function keptAttachments(listed: string[], before: string[], saved: Array<{ filename: string; link: string }>): string[] {
  const unclaimed = [...saved];
  const kept: string[] = [];
  for (const entry of listed) {
    if (before.includes(entry) || isWebLink(entry)) {
      kept.push(entry);
      continue;
    }
    const file = unclaimed.findIndex((f) => f.filename === entry);
    if (file >= 0) kept.push(unclaimed.splice(file, 1)[0]!.link);
  }
  return [...kept, ...unclaimed.map((f) => f.link)];
}

/** "2026-1-6 14:05:00", as the other dates of the demo. */
function nowText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

export async function registerHomework(root: FastifyInstance, ctx: BackendContext): Promise<void> {
  // Its own scope: the test echo elsewhere reads multipart bodies as text.
  await root.register(async (app) => {
    await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });
    await homeworkRoutes(app, ctx);
  });
}

async function homeworkRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const children = childrenByParent();
  const studentsById = demoStudentsById();
  const taught = freshTaughtClasses();
  let store = freshHomeworkStore();
  let forms = new Map<string, Array<Record<string, string[]>>>();
  let refusals = new Map<string, number>();
  ctx.onReset(() => {
    store = freshHomeworkStore();
    forms = new Map();
    refusals = new Map();
  });
  const folder = uploadsFolder();

  async function studentCaller(request: FastifyRequest, reply: FastifyReply, studentId: unknown): Promise<string | null> {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return null;
    const id = text(studentId);
    if (!id) {
      await refuse(reply, 400, '"StudentId" is required');
      return null;
    }
    if (!mayActFor(children, caller.uid, id)) {
      await refuse(reply, 403, NOT_OWN_STUDENT);
      return null;
    }
    return id;
  }

  const teacherCaller = (request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> => requireTeacher(ctx, request, reply);

  /** The multipart body, kept for the tests, or null when a refusal was asked for (sent). */
  async function formOf(request: FastifyRequest, reply: FastifyReply, caller: string): Promise<MultipartForm | null> {
    const form = await readForm(request);
    const seen: Record<string, string[]> = Object.fromEntries(form.fields);
    seen['(files)'] = form.files.map((f) => `${f.field}:${f.filename}:${f.data.toString('utf8')}`);
    forms.set(caller, [...(forms.get(caller) ?? []), seen]);
    const status = refusals.get(caller);
    if (status) {
      await refuse(reply, status, 'Refused for the test');
      return null;
    }
    return form;
  }

  async function saveFiles(form: MultipartForm): Promise<Array<{ filename: string; link: string }>> {
    await mkdir(folder, { recursive: true });
    const saved: Array<{ filename: string; link: string }> = [];
    for (const file of form.files) {
      // A folder of its own per file, so that the link ends in the name the user gave it.
      const id = randomUUID();
      const cleaned = path.basename(file.filename).replace(/[^\w.-]/g, '_');
      const name = /^\.*$/.test(cleaned) ? 'file' : cleaned;
      await mkdir(path.join(folder, id), { recursive: true });
      await writeFile(path.join(folder, id, name), file.data);
      saved.push({ filename: file.filename, link: `/uploads/${id}/${name}` });
    }
    return saved;
  }

  const store_ = async (form: MultipartForm): Promise<string[]> => (await saveFiles(form)).map((f) => f.link);

  const ownHomework = (caller: Caller, id: unknown): HomeworkRecord | null => {
    const hw = typeof id === 'string' ? store.homework.get(id) : undefined;
    return hw && hw.teacherUid === caller.uid ? hw : null;
  };
  const ownAssignment = (caller: Caller, id: unknown): AssignmentRecord | null => {
    const a = typeof id === 'string' ? store.assignments.get(id) : undefined;
    return a && ownHomework(caller, a.homeworkId) ? a : null;
  };
  const ownAnswer = (caller: Caller, replyId: string | null): AnswerRecord | null => {
    const answer = [...store.answers.values()].find((a) => a.replyId === replyId);
    return answer && ownAssignment(caller, answer.sWorCWId) ? answer : null;
  };

  const statusOf = (a: AssignmentRecord, studentId: string): number => store.answers.get(answerKey(a.sWorCWId, studentId))?.status ?? 1;
  /** Homework handed in on paper waits for the teacher's mark from the start: nothing is uploaded. */
  const teacherStatusOf = (a: AssignmentRecord, studentId: string): number => {
    const status = statusOf(a, studentId);
    return status === 1 && store.homework.get(a.homeworkId)?.isHanded ? 2 : status;
  };
  const isLateAnswer = (a: AssignmentRecord, answer: AnswerRecord | undefined): boolean =>
    !!answer && !a.noExpire && dateTime(answer.answerDate) > dateTime(a.dueDate);

  const canAnswer = (a: AssignmentRecord): boolean => a.allowLate || a.noExpire || dateTime(a.dueDate) > Date.now();

  function studentItem(a: AssignmentRecord, hw: HomeworkRecord, studentId: string) {
    const answer = store.answers.get(answerKey(a.sWorCWId, studentId));
    return {
      Id: hw.id,
      SWorCWId: a.sWorCWId,
      Title: hw.title,
      Course: hw.courseName,
      CourseTopic: hw.topic,
      Mark: hw.mark === null ? null : Number(hw.mark),
      DueDate: a.dueDate,
      IsHanded: hw.isHanded,
      NoExpire: a.noExpire,
      SubmittedDate: answer?.answerDate ?? null,
      StudentMark: answer?.studentMark === null || answer === undefined ? null : Number(answer.studentMark),
      isLate: isLateAnswer(a, answer),
      canAnswer: canAnswer(a),
      PublishDateStr: a.publishDate,
    };
  }

  function teacherItem(hw: HomeworkRecord, a: AssignmentRecord | undefined, status: number) {
    const students =
      a === undefined
        ? []
        : a.studentIds
            .filter((id) => teacherStatusOf(a, id) === status)
            .map((id) => {
              const answer = store.answers.get(answerKey(a.sWorCWId, id));
              const mark = answer?.studentMark == null ? null : Number(answer.studentMark);
              const who = studentsById.get(id);
              return { Id: id, Name: who?.name ?? id, Image: who?.image ?? '/images/profile_image_placeholder.png', Mark: mark, IsLate: isLateAnswer(a, answer) };
            });
    return {
      AssignmentId: hw.id,
      SWorCWId: a?.sWorCWId ?? null,
      Title: hw.title,
      Course: hw.courseName,
      CourseTopic: hw.topic,
      Mark: hw.mark === null ? null : Number(hw.mark),
      DueDate: a?.dueDate ?? null,
      IsHanded: hw.isHanded,
      NoExpire: a?.noExpire ?? false,
      CreatedDate: hw.createdDate,
      CreatedBy: hw.teacherUid,
      CourseId: hw.courseId,
      AllowPublic: hw.allowPublic,
      ClassName: a?.className ?? null,
      ClassOrStudent: a?.className ?? null,
      ClassIdOrStudentId: a?.classId ?? null,
      CanRemoveAssign: true,
      isExtra: false,
      isStudent: a?.isStudent ?? false,
      HomeworkDate: a?.publishDate ?? null,
      Student: students,
    };
  }

  const detailLists = (hw: HomeworkRecord) => ({ Images: hw.images, URLs: hw.urls, Videos: hw.videos, Files: hw.files });

  app.get('/api/Teacher/Assignments/GetAssignments', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const q = query(request);
    const status = Number(q.AssignmentStatus);
    const kind = Number(q.AssignmentType);
    // Newest first: a homework just made leads the first page.
    const own = [...store.homework.values()]
      .filter((hw) => hw.teacherUid === caller.uid && hw.kind === kind)
      .sort((a, b) => dateTime(b.createdDate) - dateTime(a.createdDate));
    const items =
      status === 1
        ? own.map((hw) => teacherItem(hw, [...store.assignments.values()].find((a) => a.homeworkId === hw.id), 1))
        : own.flatMap((hw) =>
            [...store.assignments.values()]
              .filter((a) => a.homeworkId === hw.id && a.studentIds.some((id) => teacherStatusOf(a, id) === status))
              .map((a) => teacherItem(hw, a, status)),
          );
    return { Data: page(items, Number(q.PageNumber) || 0) };
  });

  app.get('/api/Student/Assignments/GetStudentHomework', async (request, reply) => {
    const q = query(request);
    const studentId = await studentCaller(request, reply, q.StudentId);
    if (!studentId) return reply;
    const status = Number(q.AssignmentStatus);
    const kind = Number(q.AssignmentType);
    const now = new Date();
    const newestFirst = [...store.assignments.values()].sort((a, b) => dateTime(b.publishDate) - dateTime(a.publishDate));
    const items = newestFirst.flatMap((a) => {
      const hw = store.homework.get(a.homeworkId);
      if (!hw || hw.kind !== kind || !a.studentIds.includes(studentId) || !isPublished(a, now) || statusOf(a, studentId) !== status) return [];
      return [studentItem(a, hw, studentId)];
    });
    return { Data: page(items, Number(q.PageNumber) || 0) };
  });

  app.get('/api/Teacher/Assignments/GetDetailAssignment', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const hw = ownHomework(caller, query(request).AssignmentId);
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    return {
      Data: {
        Id: hw.id,
        Title: hw.title,
        Content: hw.content,
        IsHanded: hw.isHanded,
        Mark: hw.mark === null ? null : Number(hw.mark),
        NoExpire: false,
        CourseName: hw.courseName,
        AllowLate: false,
        IsLate: false,
        ...detailLists(hw),
        AssignedClassesOrStudents: [...store.assignments.values()]
          .filter((a) => a.homeworkId === hw.id)
          .map((a) => ({
            SWorCWId: a.sWorCWId,
            ClassOrStudent: a.className,
            NoExpire: a.noExpire,
            HomeworkDate: a.publishDate,
            DueDate: a.dueDate,
            isStudent: a.isStudent,
            AllowLate: a.allowLate,
          })),
      },
    };
  });

  app.get('/api/Student/Assignments/GetAssignmentDetail', async (request, reply) => {
    const q = query(request);
    const studentId = await studentCaller(request, reply, q.StudentId);
    if (!studentId) return reply;
    const a = typeof q.SWorCWId === 'string' ? store.assignments.get(q.SWorCWId) : undefined;
    const hw = a && store.homework.get(a.homeworkId);
    if (!a || !hw || !a.studentIds.includes(studentId)) return refuse(reply, 403, 'Not a homework of this student');
    const answer = store.answers.get(answerKey(a.sWorCWId, studentId));
    return {
      Data: {
        AssignmentId: hw.id,
        Title: hw.title,
        Content: hw.content,
        IsHanded: hw.isHanded,
        AssignmentMark: hw.mark,
        Answer: answer?.answer ?? null,
        StudentMark: answer?.studentMark ?? null,
        Attachment: answer?.attachments ?? [],
        TeacherComment: answer?.comment ?? '',
        NoExpire: a.noExpire,
        Course: hw.courseName,
        IsAnswerLate: isLateAnswer(a, answer),
        ...detailLists(hw),
      },
    };
  });

  app.post('/api/Student/Assignments/SaveReplyAssignment', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const form = await formOf(request, reply, caller.uid);
    if (!form) return reply;
    const studentId = field(form, 'StudentId');
    if (!studentId || !mayActFor(children, caller.uid, studentId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const a = store.assignments.get(field(form, 'SWorCWId') ?? '');
    const hw = a && store.homework.get(a.homeworkId);
    if (!a || !hw || !a.studentIds.includes(studentId) || !isPublished(a, new Date())) return refuse(reply, 403, 'Not a homework of this student');
    if (hw.isHanded) return refuse(reply, 403, 'This homework is handed in on paper');
    const key = answerKey(a.sWorCWId, studentId);
    const before = store.answers.get(key);
    if (before?.status === 3) return refuse(reply, 409, 'The answer has been corrected already');
    if (!canAnswer(a)) return refuse(reply, 403, 'The time for answers is over');
    const attachments = keptAttachments(fieldList(form, 'OldAttachments'), before?.attachments ?? [], await saveFiles(form));
    store.answers.set(key, {
      replyId: before?.replyId ?? `reply-${store.nextId++}`,
      sWorCWId: a.sWorCWId,
      studentId,
      status: 2,
      answer: field(form, 'Answer') ?? '',
      attachments,
      studentMark: null,
      comment: before?.comment ?? null,
      answerDate: nowText(),
      isFromClass: !a.isStudent,
    });
    return { Data: true };
  });

  app.get('/api/Teacher/Assignments/GetAssignmentAnswer', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const q = query(request);
    const a = ownAssignment(caller, q.SWorCWId);
    if (!a) return refuse(reply, 403, 'Not an assignment of this teacher');
    const studentId = String(q.StudentId);
    if (!a.studentIds.includes(studentId)) return refuse(reply, 403, 'The student was not given this homework');
    const hw = store.homework.get(a.homeworkId)!;
    const answer = store.answers.get(answerKey(a.sWorCWId, studentId));
    // Handed in on paper: nothing uploaded, the reply is made when the teacher marks it.
    if (!answer && !hw.isHanded) return refuse(reply, 404, 'No answer');
    return {
      Data: {
        ReplyId: answer?.replyId ?? null,
        SWorCWId: a.sWorCWId,
        StudentId: studentId,
        StudentName: studentsById.get(studentId)?.name ?? studentId,
        ClassName: a.className,
        IsAnswerLate: isLateAnswer(a, answer),
        Answer: answer?.answer ?? null,
        AnswerDate: answer?.answerDate ?? null,
        StudentMark: answer?.studentMark ?? null,
        AssignmentMark: hw.mark,
        IsFromClass: answer?.isFromClass ?? !a.isStudent,
        Attachment: answer?.attachments ?? [],
        TeacherComment: answer?.comment ?? null,
      },
    };
  });

  for (const route of ['AddReplyMark', 'AddReplyComment'] as const) {
    app.post(`/api/Teacher/Assignments/${route}`, async (request, reply) => {
      const caller = await teacherCaller(request, reply);
      if (!caller) return reply;
      const form = await formOf(request, reply, caller.uid);
      if (!form) return reply;
      const answer = ownAnswer(caller, field(form, 'ReplyId'));
      if (!answer) return refuse(reply, 403, 'Not an answer to a homework of this teacher');
      if (route === 'AddReplyMark') {
        const mark = field(form, 'StudentMark');
        const problem = markProblem(mark, store.homework.get(store.assignments.get(answer.sWorCWId)!.homeworkId)?.mark ?? null);
        if (problem) return refuse(reply, 400, problem);
        answer.studentMark = mark;
        // Marked: the answer moves to the corrected list.
        answer.status = 3;
      } else {
        const comment = field(form, 'Comment');
        if (!comment) return refuse(reply, 400, '"Comment" is required');
        answer.comment = comment;
      }
      return { Data: true };
    });
  }

  app.post('/api/Teacher/Assignments/AddReply', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await formOf(request, reply, caller.uid);
    if (!form) return reply;
    const a = ownAssignment(caller, field(form, 'SWorCWId'));
    const studentId = field(form, 'StudentId') ?? '';
    if (!a || !a.studentIds.includes(studentId)) return refuse(reply, 403, 'Not an assignment of this teacher');
    const mark = field(form, 'StudentMark');
    const problem = markProblem(mark, store.homework.get(a.homeworkId)?.mark ?? null);
    if (problem) return refuse(reply, 400, problem);
    const key = answerKey(a.sWorCWId, studentId);
    const before = store.answers.get(key);
    store.answers.set(key, {
      replyId: before?.replyId ?? `reply-${store.nextId++}`,
      sWorCWId: a.sWorCWId,
      studentId,
      status: 3,
      answer: before?.answer ?? '',
      attachments: before?.attachments ?? [],
      studentMark: mark,
      comment: field(form, 'Comment') || (before?.comment ?? null),
      answerDate: before?.answerDate ?? nowText(),
      isFromClass: field(form, 'IsFromClass') === 'true',
    });
    return { Data: true };
  });

  app.post('/api/Teacher/Assignments/AssignAssignment', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await formOf(request, reply, caller.uid);
    if (!form) return reply;
    const hw = ownHomework(caller, field(form, 'AssignmentId'));
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    const classId = field(form, 'ClassId') ?? '';
    const taughtClass = taught.get(caller.uid)?.get(hw.courseId)?.find((c) => c.id === classId);
    if (!taughtClass) return refuse(reply, 403, 'The teacher does not teach this class in this course');
    const chosen = fieldList(form, 'StudentIds');
    const classStudents = taughtClass.students.flatMap((s) => (typeof s.Id === 'string' ? [s.Id] : []));
    if (chosen.some((id) => !classStudents.includes(id))) return refuse(reply, 403, 'A student is not in the class');
    const studentIds = chosen.length > 0 ? [...new Set(chosen)].sort() : classStudents;
    const same = [...store.assignments.values()].some(
      (a) => a.homeworkId === hw.id && a.classId === classId && a.isStudent === chosen.length > 0 && a.studentIds.join() === [...studentIds].sort().join(),
    );
    if (same) return refuse(reply, 409, 'This assignment already exists');
    const publishDate = `${field(form, 'HomeworkDate')} ${field(form, 'HomeworkTime')}`;
    const dueDate = `${field(form, 'DueDate')} ${field(form, 'DueTime')}`;
    if (Number.isNaN(dateTime(publishDate)) || Number.isNaN(dateTime(dueDate))) return refuse(reply, 400, 'The dates are not dates');
    const sWorCWId = `sw-${store.nextId++}`;
    store.assignments.set(sWorCWId, {
      sWorCWId,
      homeworkId: hw.id,
      classId,
      className: taughtClass.name,
      isStudent: chosen.length > 0,
      studentIds: [...studentIds].sort(),
      publishDate,
      dueDate,
      noExpire: field(form, 'NoExpire') === 'true',
      allowLate: field(form, 'AllowLate') === 'true',
    });
    return { Data: true };
  });

  const courseById = new Map(Object.values(demoCourses).map((course) => [course.id, course]));

  /** Why the form cannot be stored for this teacher (status and message), or null. */
  function formRefusal(caller: Caller, form: MultipartForm): [number, string] | null {
    const courseId = field(form, 'CourseId') ?? '';
    if (!taught.get(caller.uid)?.has(courseId)) return [403, 'The teacher does not teach this course'];
    const topicId = field(form, 'CourseTopicId');
    if (topicId && !courseById.get(courseId)?.topics.some((t) => t.id === topicId)) return [400, 'The topic is not one of the course'];
    return null;
  }

  function fill(hw: HomeworkRecord, form: MultipartForm): void {
    hw.courseId = field(form, 'CourseId') ?? hw.courseId;
    const course = courseById.get(hw.courseId);
    hw.courseName = course?.en ?? hw.courseId;
    hw.topicId = field(form, 'CourseTopicId') || null;
    hw.topic = course?.topics.find((t) => t.id === hw.topicId)?.name ?? null;
    hw.title = field(form, 'Title') ?? '';
    hw.content = field(form, 'Content') ?? '';
    hw.kind = Number(field(form, 'AssignmentTypeId')) || hw.kind;
    hw.allowPublic = field(form, 'Public') === 'true';
    hw.mark = field(form, 'Mark') || null;
    hw.isHanded = field(form, 'IsHanded') === 'true';
    const links = fieldList(form, 'URLs');
    hw.videos = links.filter((u) => /youtu\.?be|vimeo\.com/i.test(u));
    hw.urls = links.filter((u) => !hw.videos.includes(u));
  }

  app.post('/api/Teacher/Assignments/CreateAssignment', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await formOf(request, reply, caller.uid);
    if (!form) return reply;
    const refusal = formRefusal(caller, form);
    if (refusal) return refuse(reply, ...refusal);
    const courseId = field(form, 'CourseId') ?? '';
    const id = `hw-${store.nextId++}`;
    const hw: HomeworkRecord = {
      id,
      teacherUid: caller.uid,
      kind: 1,
      courseId,
      courseName: courseId,
      topicId: null,
      topic: null,
      title: '',
      content: '',
      mark: null,
      isHanded: false,
      allowPublic: false,
      images: [],
      urls: [],
      videos: [],
      files: await store_(form),
      createdDate: dayOf(new Date()),
    };
    fill(hw, form);
    store.homework.set(id, hw);
    return { Data: id };
  });

  app.post('/api/Teacher/Assignments/UpdateAssignment', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await formOf(request, reply, caller.uid);
    if (!form) return reply;
    const hw = ownHomework(caller, field(form, 'AssignmentId'));
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    const refusal = formRefusal(caller, form);
    if (refusal) return refuse(reply, ...refusal);
    fill(hw, form);
    const base = `${request.protocol}://${request.headers.host ?? ''}`;
    const kept = new Set(fieldList(form, 'OldAttachments').map((link) => (link.startsWith(base) ? link.slice(base.length) : link)));
    hw.images = hw.images.filter((p) => kept.has(p));
    hw.files = [...hw.files.filter((p) => kept.has(p)), ...(await store_(form))];
    return { Data: true };
  });

  app.delete('/api/Teacher/Assignments/DeleteAssignment', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const hw = ownHomework(caller, query(request).AssignmentId);
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    if (refusals.has(caller.uid)) return refuse(reply, refusals.get(caller.uid)!, 'Refused for the test');
    store.homework.delete(hw.id);
    for (const a of [...store.assignments.values()]) if (a.homeworkId === hw.id) store.assignments.delete(a.sWorCWId);
    return { Data: true };
  });

  app.delete('/api/Teacher/Assignments/AssignRemoved', async (request, reply) => {
    const caller = await teacherCaller(request, reply);
    if (!caller) return reply;
    const a = ownAssignment(caller, query(request).SWorCWId);
    if (!a) return refuse(reply, 403, 'Not an assignment of this teacher');
    if (refusals.has(caller.uid)) return refuse(reply, refusals.get(caller.uid)!, 'Refused for the test');
    store.assignments.delete(a.sWorCWId);
    return { Data: true };
  });

  app.get('/uploads/:id/:name', async (request, reply) => {
    const { id, name } = request.params as { id: string; name: string };
    if (!/^[0-9a-f-]{36}$/.test(id) || !/^[\w.-]+$/.test(name) || /^\.*$/.test(name)) return refuse(reply, 404, 'No such file');
    try {
      return reply.type('application/octet-stream').send(await readFile(path.join(folder, id, name)));
    } catch {
      return refuse(reply, 404, 'No such file');
    }
  });

  if (ctx.config.testRoutes) {
    app.get('/__test/homework/forms', async (request, reply) => {
      const uid = text(query(request).uid);
      if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
      return { forms: forms.get(uid) ?? [] };
    });
    app.post('/__test/homework/refuse', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const uid = text(body.uid);
      if (!uid) return reply.code(400).send({ error: 'Give "uid" and "status"' });
      if (typeof body.status === 'number') refusals.set(uid, body.status);
      else refusals.delete(uid);
      return { ok: true };
    });
  }
}
