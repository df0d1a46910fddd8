/** The weekly timetable of a student's class, and a teacher's own lectures. */
import type { FastifyInstance } from 'fastify';
import { languageOf, queryOf, refuse, requireTeacher, text } from '../http/routeHelpers';
import { classTimetable, teacherTimetable } from './demoTimetables';
import type { Schedule } from './schedule';

export function registerTimetables(app: FastifyInstance, state: Schedule): void {
  const { ctx } = state;

  // The class must be the student's own: `mayActFor` knows the student, the class check is here.
  app.get('/api/Students/TimeTables/GetTimeTableByClass', async (request, reply) => {
    const query = queryOf(request);
    const asked = await state.student(request, reply, query.StudentId);
    if (!asked) return reply;
    const classId = text(query.ClassId);
    if (!classId) return refuse(reply, 400, '"ClassId" is required');
    if (state.students.get(asked.id)?.classId !== classId) return refuse(reply, 403, 'The class is not the student’s');
    return state.replaced('timetable', asked.caller) ?? { Data: classTimetable(classId, languageOf(request)) ?? { TimeTableDetails: [] } };
  });

  app.get('/api/Teachers/TimeTables/GetTimeTable', async (request, reply) => {
    const caller = await requireTeacher(ctx, request, reply);
    if (!caller) return reply;
    return state.replaced('teacherTimetable', caller) ?? { Data: teacherTimetable(caller.uid, languageOf(request)) };
  });
}
