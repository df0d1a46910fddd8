/** A student's attendance of the term, and a teacher's roll call of the lecture given now. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, isRecord, queryOf, refuse, requireTeacher } from '../http/routeHelpers';
import type { JsonObject } from '../demoSchool/profiles';
import { freshAttendanceRecords, freshLecturesNow, type DemoLecture } from './demoAttendance';
import { originOf, type Schedule } from './schedule';

/** Today on the backend's clock: the day of every lecture given now, as the app sends it back ("2024-3-5"). */
function today(): { iso: string; sent: string } {
  const now = new Date();
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const two = (value: number) => String(value).padStart(2, '0');
  return { iso: `${y}-${two(m)}-${two(d)}`, sent: `${y}-${m}-${d}` };
}

export function registerAttendance(app: FastifyInstance, state: Schedule): void {
  const { ctx } = state;
  const records = freshAttendanceRecords();
  const lectures = freshLecturesNow();

  /** The lecture's students with the presence of the last roll call saved for it today, else the demo's. */
  function lectureReply(uid: string, lecture: DemoLecture, origin: string): JsonObject {
    const day = today();
    const saved = state.records.value.rollCalls.get(uid);
    const body = saved && saved.lectureId === lecture.lectureId && saved.day === day.sent && isRecord(saved.body) ? saved.body : null;
    const sent: unknown[] = body && Array.isArray(body.LectureStudentCommands) ? body.LectureStudentCommands : [];
    const commands = sent.filter(isRecord);
    return {
      IsHaveLectureNow: true,
      LectureId: lecture.lectureId,
      CourseId: lecture.courseId,
      Class: lecture.className,
      TermId: lecture.termId,
      AttendDay: `${day.iso}T${lecture.time}`,
      LectureStudents: lecture.students.map((student) => {
        const command = commands.find((c) => c.StudentId === student.id);
        return {
          StudentId: student.id,
          StudentName: student.name,
          StudentAttend: typeof command?.Attended === 'boolean' ? command.Attended : student.attended,
          Image: `${origin}${student.image}`,
        };
      }),
    };
  }

  app.get('/api/Students/Attendances/GetAttendanceTerm', async (request, reply) => {
    const asked = await state.student(request, reply, queryOf(request).StudentId);
    if (!asked) return reply;
    return state.replaced('attendance', asked.caller) ?? { Data: structuredClone(records.get(asked.id) ?? []) };
  });

  app.get('/api/Teacher/StudentAttendances/GetAttendance', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    const replaced = state.replaced('lecture', caller);
    if (replaced) return replaced;
    const lecture = lectures.get(caller.uid);
    return { Data: lecture ? lectureReply(caller.uid, lecture, originOf(ctx, request)) : { IsHaveLectureNow: false } };
  });

  // Only the lecture given now, for its own course and term and today, naming only its class's students, each once.
  app.post('/api/Teacher/StudentAttendances/SaveAttendance', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    const body = bodyOf(request);
    const lecture = lectures.get(caller.uid);
    if (!lecture || body.LectureId !== lecture.lectureId) return refuse(reply, 403, 'No such lecture of this teacher is given now');
    if (body.CourseId !== lecture.courseId || body.TermId !== lecture.termId) return refuse(reply, 403, 'The course or the term is not the lecture’s');
    if (body.AttendDay !== today().sent) return refuse(reply, 400, '"AttendDay" must be the lecture’s day, as year-month-day');
    const commands = body.LectureStudentCommands;
    if (!Array.isArray(commands)) return refuse(reply, 400, '"LectureStudentCommands" must be a list');
    const seen = new Set<unknown>();
    for (const command of commands) {
      if (!isRecord(command) || typeof command.Attended !== 'boolean') return refuse(reply, 400, 'Each student needs "StudentId" and a true or false "Attended"');
      if (!lecture.students.some((student) => student.id === command.StudentId)) return refuse(reply, 403, 'A student is not in the lecture’s class');
      if (seen.has(command.StudentId)) return refuse(reply, 400, 'A student is named twice');
      seen.add(command.StudentId);
    }
    state.records.change((value) => value.rollCalls.set(caller.uid, { lectureId: lecture.lectureId, day: today().sent, body: structuredClone(request.body) as JsonObject }));
    return { Data: true };
  });
}
