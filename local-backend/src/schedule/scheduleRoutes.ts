/**
 * The school's schedule and records: attendance and the roll call, timetables and week plans,
 * performance, the exams table and the report card.
 * Every route takes the caller from the ID token (401 without one).
 *
 *   GET  /api/Students/Attendances/GetAttendanceTerm?StudentId=            → the student's records of the term
 *   GET  /api/Teacher/StudentAttendances/GetAttendance                     → the teacher's lecture now ("IsHaveLectureNow")
 *   POST /api/Teacher/StudentAttendances/SaveAttendance {"AttendDay","CourseId","TermId","LectureId","LectureStudentCommands"}
 *   GET  /api/Students/TimeTables/GetTimeTableByClass?ClassId=&StudentId=  → the class's days, or its picture ("Image")
 *   GET  /api/Teachers/TimeTables/GetTimeTable                             → the teacher's days of lectures
 *   GET  /api/Students/WeekPlans/GetWeekPlanByClass?ClassId=&CourseId=     → the weeks of the class in the course
 *   GET  /api/Teachers/WeekPlans/GetWeekPlanByClass?ClassId=&CourseId=     → the same, for a class the teacher teaches in the course
 *   GET  /api/Student/StudentProgress/GetAllTerms?StudentId=               → the terms, as the body (no "Data")
 *   GET  /api/Student/StudentProgress/GetStudentProgress?courseId=&termId=&studentId=  → the figures and remarks, as the body
 *   GET  /api/Students/ExamTimetable/GetExamTimetable                      → the caller's exams table ("Term", "Details")
 *   GET  /api/Students/Certificate/GetStudentCert[?StudentId=]             → the report card's PDF in Base64; a parent names
 *                                                                          the child; 403 when the school blocked it, 404 none
 *   GET  /api/Teacher/DailyShifts/List                                     → the teacher's duties
 *   GET  /api/Teacher/WaitClasses/List                                     → the classes the teacher takes in place of others
 *   GET  /api/Visits/GetAllTeacherVisits                                   → the teacher's supervision visits
 *   GET  /api/Visits/GetVisitReport?visitId=                               → a visit's report, its PDF in Base64; 403 for another's visit
 *   GET  /Content/Uploads/Files/WeekPlans/<expires>-<signature>/<path>     a week plan's attached file, by the signed
 *                                                                          link a plan's reply gave (http/fileLinks.ts); 403 otherwise
 *
 * 403: a "StudentId" that is neither the caller nor their child, a "ClassId" that is not that
 * student's class (for the week plan: not the caller's or a child's), a course the student does
 * not have, a teacher route without role 5, a teacher's class not taught in that course, and a
 * roll call of another lecture than the one given now, or naming a student outside its class,
 * progress of a course the student does not have, an exams table or own report card asked
 * for by someone who is not a student.
 * The timetable picture is served with the demo pictures, under /images/timetables/.
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/schedule/roll-call?uid=   → {"rollCall"}: the body of the last roll call the teacher saved (null: none)
 *   POST /__test/schedule/reply {"route", "uid", "data"?}   that user's requests of the route ("attendance", "lecture",
 *        "timetable", "teacherTimetable", "weekPlan", "examTable") answer {"Data": data}; without "data" the demo's again
 *   POST /__test/schedule/broken-report {"studentId", "times"?}   that student's next report card ("times" of them, 1 unless
 *        told; 0 clears) answers a "Data" that is not Base64
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { registerAttendance } from './attendanceRoutes';
import { makeReportCards } from './demoRecords';
import { registerRecords } from './recordsRoutes';
import { Schedule } from './schedule';
import { registerScheduleTestRoutes } from './scheduleTestRoutes';
import { registerTeacherRecords } from './teacherRecordsRoutes';
import { registerTimetables } from './timetableRoutes';
import { makeVisitReports } from './visitReports';
import { registerWeekPlans } from './weekPlanRoutes';

export async function registerSchedule(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = new Schedule(ctx);
  registerAttendance(app, state);
  registerTimetables(app, state);
  registerWeekPlans(app, state);
  registerRecords(app, state, await makeReportCards());
  registerTeacherRecords(app, ctx, await makeVisitReports());
  if (ctx.config.testRoutes) registerScheduleTestRoutes(app, state);
}
