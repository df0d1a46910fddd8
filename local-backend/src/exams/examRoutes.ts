/**
 * The exams of the school server stand-in, student and parent side. Every route takes the
 * caller from the ID token (401 without one) and answers 403 for another student's record,
 * exam, file or child, or a role the route does not serve. Marks go out as written (10.0).
 *
 *   GET  /api/Students/Exams/GetAvailableExams  ?PageNumber             the student's active, unsubmitted class exams
 *   GET  /api/Students/Exams/GetSubmitedExams   ?PageNumber&StudentId   the student's own, or a parent's child's
 *   GET  /api/Students/Exams/CanDownloadExam    ?ExamId                 Data true, or false once downloaded before
 *   POST /api/Students/Exams/ExamDownloaded     {"Id","ExamId","IsClassExam"} → Data: the studentExamId
 *   POST /api/Students/Exams/SubmitOfflineExam  {"StudentExamId","StartedTime","FinishedTime","QuestionDataAnswers"}
 *   GET  /api/Students/Exams/ExamPractice       ?studentExamId          needs "AllowPractice"
 *   GET  /api/Students/Exams/GetExamResult      ?Id                     needs "ExamDisplayResult"
 *   The teachers' routes: exams/teacherExamRoutes.ts.
 *   GET  /exam-files/<student>/<expires>/<signature>/<ExamId>.json      the exam file, no Authorization:
 *        the path in "ExamFile" is signed for one student and expires; no "IsCorrectAnswer" inside
 *
 * Realtime database: the back-up "Uploaded Exams" of exams kept on devices (rules in database.rules.json, limits in exams/examRules.ts).
 *
 * Test routes (config.testRoutes):
 *   POST /__test/exams/fail        {"step": permission|download|confirm|submit, "mode"?: fail|hang|answer, "data"?, "times"?}
 *        the next such request ("times" of them, or "always" until cleared with 0) answers 500,
 *        never answers, or answers {"Data": data}
 *   POST /__test/exams/broken-file {"examId"}           that exam's file is no longer JSON
 *   POST /__test/exams/withdraw    {"examId", "mode"?}  stops the exam and pushes "8" to its class's devices
 *   POST /__test/exams/add         {"examId", "title"?, "classId"?, "endSeconds"?}  one more open exam (any id text,
 *        unsafe ones too), ending that many seconds from now when given
 *   POST /__test/exams/submitted   {"studentId", "count"}  that many more submitted exams of the student, results shown
 *   GET  /__test/exams/submission  ?studentExamId       the record and the submission as it arrived
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { registerExamDownloads } from './downloadRoutes';
import { registerExamLimits } from './examRules';
import { Exams } from './exams';
import { registerExamTestRoutes } from './examTestRoutes';
import { registerExamLists } from './listRoutes';
import { registerExamSubmissions } from './submitRoutes';
import { registerTeacherExamRoutes } from './teacherExamRoutes';

export async function registerExams(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  registerExamLimits(ctx);
  const state = new Exams(ctx);
  registerExamLists(app, state);
  registerExamDownloads(app, state);
  registerExamSubmissions(app, state);
  registerTeacherExamRoutes(app, ctx, state);
  if (ctx.config.testRoutes) registerExamTestRoutes(app, state);
}
