/** The teacher's homework: creating, editing, assigning to a class or students, deleting and unassigning. */
import type { FastifyInstance } from 'fastify';
import type { Caller } from '../context';
import { demoCourses } from '../demoSchool/profiles';
import { freshTaughtClasses } from '../demoSchool/taughtClasses';
import { field, fieldList, type MultipartForm } from '../http/multipartForm';
import { queryOf, refuse } from '../http/routeHelpers';
import type { HomeworkRecord } from './demoHomework';
import { FileLinks } from '../http/fileLinks';
import { UPLOADS_PATH, dateTime, dayOf, type Homework } from './homework';

const taught = freshTaughtClasses();
const courseById = new Map(Object.values(demoCourses).map((course) => [course.id, course]));

export function registerTeacherHomeworkRoutes(app: FastifyInstance, state: Homework): void {
  app.post('/api/Teacher/Assignments/AssignAssignment', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await state.formOf(request, reply, caller.uid);
    if (!form) return reply;
    const hw = state.ownHomework(caller, field(form, 'AssignmentId'));
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    const classId = field(form, 'ClassId') ?? '';
    const taughtClass = taught.get(caller.uid)?.get(hw.courseId)?.find((c) => c.id === classId);
    if (!taughtClass) return refuse(reply, 403, 'The teacher does not teach this class in this course');
    const chosen = fieldList(form, 'StudentIds');
    const classStudents = taughtClass.students.flatMap((s) => (typeof s.Id === 'string' ? [s.Id] : []));
    if (chosen.some((id) => !classStudents.includes(id))) return refuse(reply, 403, 'A student is not in the class');
    const studentIds = chosen.length > 0 ? [...new Set(chosen)].sort() : classStudents;
    const same = [...state.store.assignments.values()].some(
      (a) => a.homeworkId === hw.id && a.classId === classId && a.isStudent === chosen.length > 0 && a.studentIds.join() === [...studentIds].sort().join(),
    );
    if (same) return refuse(reply, 409, 'This assignment already exists');
    const publishDate = `${field(form, 'HomeworkDate')} ${field(form, 'HomeworkTime')}`;
    const dueDate = `${field(form, 'DueDate')} ${field(form, 'DueTime')}`;
    if (Number.isNaN(dateTime(publishDate)) || Number.isNaN(dateTime(dueDate))) return refuse(reply, 400, 'The dates are not dates');
    const sWorCWId = `sw-${state.store.nextId++}`;
    state.store.assignments.set(sWorCWId, {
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
    state.save();
    return { Data: true };
  });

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
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await state.formOf(request, reply, caller.uid);
    if (!form) return reply;
    const refusal = formRefusal(caller, form);
    if (refusal) return refuse(reply, ...refusal);
    const courseId = field(form, 'CourseId') ?? '';
    const id = `hw-${state.store.nextId++}`;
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
      files: await state.links(form),
      createdDate: dayOf(new Date()),
    };
    fill(hw, form);
    state.store.homework.set(id, hw);
    state.save();
    return { Data: id };
  });

  app.post('/api/Teacher/Assignments/UpdateAssignment', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await state.formOf(request, reply, caller.uid);
    if (!form) return reply;
    const hw = state.ownHomework(caller, field(form, 'AssignmentId'));
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    const refusal = formRefusal(caller, form);
    if (refusal) return refuse(reply, ...refusal);
    fill(hw, form);
    const kept = new Set(fieldList(form, 'OldAttachments').map((link) => FileLinks.plain(link, UPLOADS_PATH, state.baseOf(request))));
    hw.images = hw.images.filter((p) => kept.has(p));
    hw.files = [...hw.files.filter((p) => kept.has(p)), ...(await state.links(form))];
    state.save();
    return { Data: true };
  });

  app.delete('/api/Teacher/Assignments/DeleteAssignment', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const hw = state.ownHomework(caller, queryOf(request).AssignmentId);
    if (!hw) return refuse(reply, 403, 'Not a homework of this teacher');
    if (state.refusals.has(caller.uid)) return refuse(reply, state.refusals.get(caller.uid)!, 'Refused for the test');
    state.store.homework.delete(hw.id);
    for (const a of [...state.store.assignments.values()]) if (a.homeworkId === hw.id) state.store.assignments.delete(a.sWorCWId);
    state.save();
    return { Data: true };
  });

  app.delete('/api/Teacher/Assignments/AssignRemoved', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const a = state.ownAssignment(caller, queryOf(request).SWorCWId);
    if (!a) return refuse(reply, 403, 'Not an assignment of this teacher');
    if (state.refusals.has(caller.uid)) return refuse(reply, state.refusals.get(caller.uid)!, 'Refused for the test');
    state.store.assignments.delete(a.sWorCWId);
    state.save();
    return { Data: true };
  });
}
