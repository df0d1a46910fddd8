/** Answers: a student sends one, the teacher reads it, comments on it and marks it (or marks homework handed in on paper). */
import type { FastifyInstance } from 'fastify';
import { field, fieldList } from '../http/multipartForm';
import { NOT_OWN_STUDENT, queryOf, refuse } from '../http/routeHelpers';
import { mayActFor } from '../demoSchool/roster';
import { answerKey, demoStudentsById } from './demoHomework';
import { FileLinks } from '../http/fileLinks';
import { UPLOADS_PATH, isPublished, keptAttachments, markProblem, nowText, type Homework } from './homework';

const studentsById = demoStudentsById();
const ANSWERING_ROLES = ['6', '7'];

export function registerAnswerRoutes(app: FastifyInstance, state: Homework): void {
  const { ctx } = state;

  app.post('/api/Student/Assignments/SaveReplyAssignment', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    // Before the body is read: only students and parents answer.
    if (!caller.typeIds.some((role) => ANSWERING_ROLES.includes(role))) return refuse(reply, 403, 'Only a student or a parent answers homework');
    const form = await state.formOf(request, reply, caller.uid);
    if (!form) return reply;
    const studentId = field(form, 'StudentId');
    if (!studentId || !mayActFor(caller.uid, studentId)) return refuse(reply, 403, NOT_OWN_STUDENT);
    const a = state.store.assignments.get(field(form, 'SWorCWId') ?? '');
    const hw = a && state.store.homework.get(a.homeworkId);
    if (!a || !hw || !a.studentIds.includes(studentId) || !isPublished(a, new Date())) return refuse(reply, 403, 'Not a homework of this student');
    if (hw.isHanded) return refuse(reply, 403, 'This homework is handed in on paper');
    const key = answerKey(a.sWorCWId, studentId);
    const before = state.store.answers.get(key);
    if (before?.status === 3) return refuse(reply, 409, 'The answer has been corrected already');
    if (!state.canAnswer(a)) return refuse(reply, 403, 'The time for answers is over');
    // The app sends back the links it was given: signed, and maybe with the server's address.
    const listed = fieldList(form, 'OldAttachments').map((link) => FileLinks.plain(link, UPLOADS_PATH, state.baseOf(request)));
    const attachments = keptAttachments(listed, before?.attachments ?? [], await state.saveFiles(form));
    state.store.answers.set(key, {
      replyId: before?.replyId ?? `reply-${state.store.nextId++}`,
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
    state.save();
    return { Data: true };
  });

  app.get('/api/Teacher/Assignments/GetAssignmentAnswer', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const q = queryOf(request);
    const a = state.ownAssignment(caller, q.SWorCWId);
    if (!a) return refuse(reply, 403, 'Not an assignment of this teacher');
    const studentId = String(q.StudentId);
    if (!a.studentIds.includes(studentId)) return refuse(reply, 403, 'The student was not given this homework');
    const hw = state.store.homework.get(a.homeworkId)!;
    const answer = state.answerOf(a, studentId);
    // Handed in on paper: nothing uploaded, the reply is made when the teacher marks it.
    if (!answer && !hw.isHanded) return refuse(reply, 404, 'No answer');
    return {
      Data: {
        ReplyId: answer?.replyId ?? null,
        SWorCWId: a.sWorCWId,
        StudentId: studentId,
        StudentName: studentsById.get(studentId)?.name ?? studentId,
        ClassName: a.className,
        IsAnswerLate: state.isLateAnswer(a, answer),
        Answer: answer?.answer ?? null,
        AnswerDate: answer?.answerDate ?? null,
        StudentMark: answer?.studentMark ?? null,
        AssignmentMark: hw.mark,
        IsFromClass: answer?.isFromClass ?? !a.isStudent,
        Attachment: ctx.fileLinks.signAll(answer?.attachments ?? [], UPLOADS_PATH),
        TeacherComment: answer?.comment ?? null,
      },
    };
  });

  for (const route of ['AddReplyMark', 'AddReplyComment'] as const) {
    app.post(`/api/Teacher/Assignments/${route}`, async (request, reply) => {
      const caller = await state.teacherCaller(request, reply);
      if (!caller) return reply;
      const form = await state.formOf(request, reply, caller.uid);
      if (!form) return reply;
      const answer = state.ownAnswer(caller, field(form, 'ReplyId'));
      if (!answer) return refuse(reply, 403, 'Not an answer to a homework of this teacher');
      if (route === 'AddReplyMark') {
        const mark = field(form, 'StudentMark');
        const problem = markProblem(mark, state.store.homework.get(state.store.assignments.get(answer.sWorCWId)!.homeworkId)?.mark ?? null);
        if (problem) return refuse(reply, 400, problem);
        answer.studentMark = mark;
        // Marked: the answer moves to the corrected list.
        answer.status = 3;
      } else {
        const comment = field(form, 'Comment');
        if (!comment) return refuse(reply, 400, '"Comment" is required');
        answer.comment = comment;
      }
      state.save();
      return { Data: true };
    });
  }

  app.post('/api/Teacher/Assignments/AddReply', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const form = await state.formOf(request, reply, caller.uid);
    if (!form) return reply;
    const a = state.ownAssignment(caller, field(form, 'SWorCWId'));
    const studentId = field(form, 'StudentId') ?? '';
    if (!a || !a.studentIds.includes(studentId)) return refuse(reply, 403, 'Not an assignment of this teacher');
    const mark = field(form, 'StudentMark');
    const problem = markProblem(mark, state.store.homework.get(a.homeworkId)?.mark ?? null);
    if (problem) return refuse(reply, 400, problem);
    const key = answerKey(a.sWorCWId, studentId);
    const before = state.store.answers.get(key);
    state.store.answers.set(key, {
      replyId: before?.replyId ?? `reply-${state.store.nextId++}`,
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
    state.save();
    return { Data: true };
  });
}
