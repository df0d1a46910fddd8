/**
 * Materials and e-library items. Every route takes the caller from the ID token (401 without
 * one). Paths answer as the app spells them and in lower case; query keys in any case.
 *
 *   GET    /api/Teacher/Materials/List?PageNumber=&CourseId=&TopicId=&TeacherId=            16 a page
 *   GET    /api/Student/Materials/GetMaterialsByCourseTopic?PageNumber=&CourseId=&CourseTopicId=&StudentId=
 *   GET    /api/teacher/CourseMaterials?PageNumber=&CourseId=&TopicId=&TeacherId=
 *   GET    /api/Student/CourseMaterials/GetListByCourseTopic?PageNumber=&CourseId=&CourseTopicId=&StudentId=
 *   GET    /api/Teacher/Materials/Detail?MaterialId=       GET /api/Student/Materials/Detail?MaterialId=
 *   GET    /api/teacher/CourseMaterials/Detail?Id=         GET /api/student/coursematerials/detail?coursematerialId=
 *   POST   /api/Teacher/Materials/Create     multipart: CourseId, Name, TopicId, URLs…, Files…, Description, ELibraryId, Public
 *   POST   /api/Teacher/CourseMaterials      multipart: CourseId, Name, CourseTopicId, URLs…, Files…
 *   PUT    /api/Teacher/Materials/Edit       multipart: Id, Name, Description, CourseId, TopicId, ELibraryId, Public, OldAttachments…, URLs…, Files…
 *   PUT    /api/Teacher/CourseMaterials      multipart: Id, CourseId, Name, TopicId, URLs…, Files…, OldAttachments…
 *   DELETE /api/Teacher/Materials/Delete?MaterialId=        DELETE /api/Teacher/CourseMaterials/Delete?Id=
 *   DELETE /api/Teacher/Materials/DeleteAssign?MaterialId=&MaterialAssignId=
 *   POST   /api/Teacher/Materials/AssignClass {"MaterialId", "ClassId", "PublishDate"}   409 for a class that has it
 *   GET    /MaterialFiles/:grant/:folder/:name   an uploaded or demo file (pictures as pictures, the rest as
 *                                  downloads), by the signed link a detail gave (http/fileLinks.ts); 403 otherwise
 *
 * A bare or empty topic key lists every topic. Students and parents see the materials assigned to
 * the child's class once the publish date has come, and the e-library items of the child's
 * courses; the detail routes answer only for an item the caller or a child of theirs sees.
 * Refused with 403: a "StudentId" neither the caller nor a child, a "CourseId" not that student's;
 * teacher routes without role 5, a course the teacher does not teach ("TeacherId" is not read),
 * another teacher's item, a topic or linked item of another course, a class not the teacher's in
 * the material's course, an assignment not of the material named. "Public" is kept and answered;
 * it widens nothing. Only the detail routes sign file links, so who may see an item decides who
 * may open its files. A teacher route checks the token and role 5 before it reads a form.
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/materials/received?uid=   → {"requests"}: the user's latest requests (method, path,
 *                                             query as sent, Accept-Language, multipart fields and files, JSON body)
 *   POST /__test/materials/hold {"uid", "times"?}    that user's next list requests wait for a release
 *   POST /__test/materials/release {"uid"}           the held requests answer
 *   POST /__test/materials/listReply {"uid", "data"?}  that user's list requests answer {"Data": data} (no "data": stop)
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { withMultipart } from '../http/multipartForm';
import { Materials } from './materials';
import { registerMaterialsTestRoutes } from './materialsTestRoutes';
import { registerMaterialReads } from './readRoutes';
import { registerMaterialWrites } from './teacherRoutes';

export async function registerMaterials(root: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = new Materials(ctx);
  await withMultipart(root, async (app) => {
    registerMaterialReads(app, state);
    registerMaterialWrites(app, state);
    if (ctx.config.testRoutes) registerMaterialsTestRoutes(app, state);
  });
}
