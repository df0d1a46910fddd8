/**
 * The school's schedule and records: attendance and the roll call, timetables and week plans.
 * Every route takes the caller from the ID token (401 without one).
 *
 *   GET  /api/Students/Attendances/GetAttendanceTerm?StudentId=            → the student's records of the term
 *   GET  /api/Teacher/StudentAttendances/GetAttendance                     → the teacher's lecture now ("IsHaveLectureNow")
 *   POST /api/Teacher/StudentAttendances/SaveAttendance {"AttendDay","CourseId","TermId","LectureId","LectureStudentCommands"}
 *   GET  /api/Students/TimeTables/GetTimeTableByClass?ClassId=&StudentId=  → the class's days, or its picture ("Image")
 *   GET  /api/Teachers/TimeTables/GetTimeTable                             → the teacher's days of lectures
 *   GET  /api/Students/WeekPlans/GetWeekPlanByClass?ClassId=&CourseId=     → the weeks of the class in the course
 *   GET  /api/Teachers/WeekPlans/GetWeekPlanByClass?ClassId=&CourseId=     → the same, for a class the teacher teaches in the course
 *   GET  /Content/Uploads/Files/WeekPlans/<expires>-<signature>/<path>     a week plan's attached file, by the signed
 *                                                                          link a plan's reply gave (http/fileLinks.ts); 403 otherwise
 *
 * 403: a "StudentId" that is neither the caller nor their child, a "ClassId" that is not that
 * student's class (for the week plan: not the caller's or a child's), a course the student does
 * not have, a teacher route without role 5, a teacher's class not taught in that course, and a
 * roll call of another lecture than the one given now, or naming a student outside its class.
 * The timetable picture is served with the demo pictures, under /images/timetables/.
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/schedule/roll-call?uid=   → {"rollCall"}: the body of the last roll call the teacher saved (null: none)
 *   POST /__test/schedule/reply {"route", "uid", "data"?}   that user's requests of the route ("attendance", "lecture",
 *        "timetable", "teacherTimetable", "weekPlan") answer {"Data": data}; without "data" the demo's again
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { registerAttendance } from './attendanceRoutes';
import { Schedule } from './schedule';
import { registerScheduleTestRoutes } from './scheduleTestRoutes';
import { registerTimetables } from './timetableRoutes';
import { registerWeekPlans } from './weekPlanRoutes';

export async function registerSchedule(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = new Schedule(ctx);
  registerAttendance(app, state);
  registerTimetables(app, state);
  registerWeekPlans(app, state);
  if (ctx.config.testRoutes) registerScheduleTestRoutes(app, state);
}
