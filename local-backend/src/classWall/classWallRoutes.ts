/**
 * The class wall. Every route takes the caller from the ID token (401 without one).
 *
 *   GET    /api/Student/classwalls/list?pagenumber=&StudentId=&CourseId   (bare "CourseId": all courses)
 *   GET    /api/Teacher/ClassWalls?PageNumber=
 *   POST   /api/Teacher/ClassWalls   multipart: CourseId, ClassId, Description, URLs (repeated), Files (repeated)
 *   DELETE /api/Teacher/ClassWalls?ClassWallId=
 *   GET    /ClassWallFiles/:grant/:name   an uploaded or demo file ("<id>_<original name>"), by the
 *                                  signed link a list gave (http/fileLinks.ts); 403 otherwise
 *
 * 403: a "StudentId" that is neither the caller nor their child, a "CourseId" outside that
 * student's courses, a teacher route without role 5, a post to a course the teacher lacks or
 * a class of another course, a delete of another teacher's post.
 *
 * Test routes (config.testRoutes):
 *   GET  /__test/classWall/forms?uid=   → {"forms"}: the new-post bodies the user sent, oldest first
 *   POST /__test/classWall/failNextDelete {"uid", "times"?}   that user's next delete answers 500
 *   POST /__test/classWall/listReply {"uid", "data"?}   that user's list requests answer {"Data": data} (no "data": stop)
 *   POST /__test/classWall/hold {"uid", "times"?}      that user's next list request waits for release
 *   ("times": that many requests, or "always" until cleared with 0)
 *   POST /__test/classWall/release {"uid"}   the held request answers
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { withMultipart } from '../http/multipartForm';
import { ClassWall } from './classWall';
import { registerClassWallTestRoutes } from './classWallTestRoutes';
import { registerClassWallPosts } from './postRoutes';
import { registerClassWallReads } from './readRoutes';

export async function registerClassWall(root: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = new ClassWall(ctx);
  await withMultipart(root, async (app) => {
    registerClassWallReads(app, state);
    registerClassWallPosts(app, state);
    if (ctx.config.testRoutes) registerClassWallTestRoutes(app, state.tools);
  });
}
