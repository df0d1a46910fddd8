/** One homework in full: the teacher's view with its assignments, a student's with their answer. */
import type { FastifyInstance } from 'fastify';
import { queryOf, refuse } from '../http/routeHelpers';
import type { HomeworkRecord } from './demoHomework';
import { UPLOADS_PATH, type Homework } from './homework';

export function registerHomeworkDetails(app: FastifyInstance, state: Homework): void {
  const sign = (links: string[]) => state.ctx.fileLinks.signAll(links, UPLOADS_PATH);
  const detailLists = (hw: HomeworkRecord) => ({ Images: sign(hw.images), URLs: hw.urls, Videos: hw.videos, Files: sign(hw.files) });

  app.get('/api/Teacher/Assignments/GetDetailAssignment', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const hw = state.ownHomework(caller, queryOf(request).AssignmentId);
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
        AssignedClassesOrStudents: [...state.store.assignments.values()]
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
    const q = queryOf(request);
    const studentId = await state.studentCaller(request, reply, q.StudentId);
    if (!studentId) return reply;
    const a = typeof q.SWorCWId === 'string' ? state.store.assignments.get(q.SWorCWId) : undefined;
    const hw = a && state.store.homework.get(a.homeworkId);
    if (!a || !hw || !a.studentIds.includes(studentId)) return refuse(reply, 403, 'Not a homework of this student');
    const answer = state.answerOf(a, studentId);
    return {
      Data: {
        AssignmentId: hw.id,
        Title: hw.title,
        Content: hw.content,
        IsHanded: hw.isHanded,
        AssignmentMark: hw.mark,
        Answer: answer?.answer ?? null,
        StudentMark: answer?.studentMark ?? null,
        Attachment: sign(answer?.attachments ?? []),
        TeacherComment: answer?.comment ?? '',
        NoExpire: a.noExpire,
        Course: hw.courseName,
        IsAnswerLate: state.isLateAnswer(a, answer),
        ...detailLists(hw),
      },
    };
  });
}
