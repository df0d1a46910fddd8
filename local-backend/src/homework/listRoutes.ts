/** The homework lists: the teacher's by status and kind, a student's by status and kind. */
import type { FastifyInstance } from 'fastify';
import { teacherName } from '../demoSchool/teachers';
import { languageOf, queryOf } from '../http/routeHelpers';
import { demoStudentsById, type AssignmentRecord, type HomeworkRecord } from './demoHomework';
import { dateTime, isPublished, page, type Homework } from './homework';

const studentsById = demoStudentsById();

export function registerHomeworkLists(app: FastifyInstance, state: Homework): void {
  function studentItem(a: AssignmentRecord, hw: HomeworkRecord, studentId: string) {
    const answer = state.answerOf(a, studentId);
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
      isLate: state.isLateAnswer(a, answer),
      canAnswer: state.canAnswer(a),
      PublishDateStr: a.publishDate,
    };
  }

  function teacherItem(hw: HomeworkRecord, a: AssignmentRecord | undefined, status: number, language: 'ar' | 'en') {
    const students =
      a === undefined
        ? []
        : a.studentIds
            .filter((id) => state.teacherStatusOf(a, id) === status)
            .map((id) => {
              const answer = state.answerOf(a, id);
              const mark = answer?.studentMark == null ? null : Number(answer.studentMark);
              const who = studentsById.get(id);
              return { Id: id, Name: who?.name ?? id, Image: who?.image ?? '/images/profile_image_placeholder.png', Mark: mark, IsLate: state.isLateAnswer(a, answer) };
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
      // The school server names the teacher, not the account.
      CreatedBy: teacherName(hw.teacherUid, language),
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

  app.get('/api/Teacher/Assignments/GetAssignments', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const q = queryOf(request);
    const status = Number(q.AssignmentStatus);
    const kind = Number(q.AssignmentType);
    const language = languageOf(request);
    // Newest first: a homework just made leads the first page.
    const own = [...state.store.homework.values()]
      .filter((hw) => hw.teacherUid === caller.uid && hw.kind === kind)
      .sort((a, b) => dateTime(b.createdDate) - dateTime(a.createdDate));
    const items =
      status === 1
        ? own.map((hw) => teacherItem(hw, [...state.store.assignments.values()].find((a) => a.homeworkId === hw.id), 1, language))
        : own.flatMap((hw) =>
            [...state.store.assignments.values()]
              .filter((a) => a.homeworkId === hw.id && a.studentIds.some((id) => state.teacherStatusOf(a, id) === status))
              .map((a) => teacherItem(hw, a, status, language)),
          );
    return { Data: page(items, Number(q.PageNumber) || 0) };
  });

  app.get('/api/Student/Assignments/GetStudentHomework', async (request, reply) => {
    const q = queryOf(request);
    const studentId = await state.studentCaller(request, reply, q.StudentId);
    if (!studentId) return reply;
    const status = Number(q.AssignmentStatus);
    const kind = Number(q.AssignmentType);
    const now = new Date();
    const newestFirst = [...state.store.assignments.values()].sort((a, b) => dateTime(b.publishDate) - dateTime(a.publishDate));
    const items = newestFirst.flatMap((a) => {
      const hw = state.store.homework.get(a.homeworkId);
      if (!hw || hw.kind !== kind || !a.studentIds.includes(studentId) || !isPublished(a, now) || state.statusOf(a, studentId) !== status) return [];
      return [studentItem(a, hw, studentId)];
    });
    return { Data: page(items, Number(q.PageNumber) || 0) };
  });
}
