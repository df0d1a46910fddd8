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
 *   GET    /uploads/:grant/:id/:name                        an uploaded file, under its own name (kept in the data folder),
 *                                                          by the signed link a reply gave (http/fileLinks.ts); 403 otherwise
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/homework/forms?uid=   → {"forms"}: the multipart bodies the user sent, oldest first
 *   POST /__test/homework/refuse {"uid", "status"?}  the user's next writes answer that status (absent: stop)
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { withMultipart } from '../http/multipartForm';
import { refuse } from '../http/routeHelpers';
import { registerAnswerRoutes } from './answerRoutes';
import { registerHomeworkDetails } from './detailRoutes';
import { Homework, UPLOADS_PATH } from './homework';
import { registerHomeworkTestRoutes } from './homeworkTestRoutes';
import { registerHomeworkLists } from './listRoutes';
import { registerTeacherHomeworkRoutes } from './teacherRoutes';

export async function registerHomework(root: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = new Homework(ctx);
  await withMultipart(root, async (app) => {
    registerHomeworkLists(app, state);
    registerHomeworkDetails(app, state);
    registerAnswerRoutes(app, state);
    registerTeacherHomeworkRoutes(app, state);
    app.get(`${UPLOADS_PATH}/:id/:name`, async (_request, reply) => refuse(reply, 403, 'A file opens by the signed link its homework or answer gave'));
    app.get(`${UPLOADS_PATH}/:grant/:id/:name`, async (request, reply) => {
      const { grant, id, name } = request.params as { grant: string; id: string; name: string };
      if (!/^[0-9a-f-]{36}$/.test(id) || !/^[\w.-]+$/.test(name) || /^\.*$/.test(name)) return refuse(reply, 404, 'No such file');
      if (!ctx.fileLinks.allows(grant, `${UPLOADS_PATH}/${id}/${name}`)) return refuse(reply, 403, 'The link is not signed, or has expired');
      try {
        return reply.type('application/octet-stream').send(await readFile(path.join(state.files, id, name)));
      } catch {
        return refuse(reply, 404, 'No such file');
      }
    });
    if (ctx.config.testRoutes) registerHomeworkTestRoutes(app, state);
  });
}
