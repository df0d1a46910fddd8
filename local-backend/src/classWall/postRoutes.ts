/** A teacher's new post (a multipart form with files and links) and the deletion of one. */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { demoCourses, freshDemoProfiles } from '../demoSchool/profiles';
import { freshTaughtClasses } from '../demoSchool/taughtClasses';
import { field, fieldList, formOrRefusal, headOf, keepFile } from '../http/multipartForm';
import { queryOf, refuse, text } from '../http/routeHelpers';
import type { ClassWall } from './classWall';
import { CLASS_WALL_FILES, type PostRecord } from './demoClassWall';

const pictureName = /\.(png|jpe?g|gif|webp|bmp|svg|heic)$/i;
/** What the test routes keep of the forms: the last ones of each user, and the start of each file. */
const KEPT_FORMS = 20;
const KEPT_FILE_BYTES = 1024;

function hostIs(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** YouTube and Vimeo links are videos; any other link stays a link. */
export function isVideoLink(link: string): boolean {
  try {
    const host = new URL(link).hostname;
    return ['youtube.com', 'youtu.be', 'youtube-nocookie.com', 'vimeo.com'].some((domain) => hostIs(host, domain));
  } catch {
    return false;
  }
}


export function registerClassWallPosts(app: FastifyInstance, state: ClassWall): void {
  const taught = freshTaughtClasses();

  app.post('/api/Teacher/ClassWalls', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    if (!request.isMultipart()) return refuse(reply, 415, 'A multipart form is expected');
    const form = await formOrRefusal(request, reply, state.incoming);
    if (!form) return reply;
    if (state.ctx.config.testRoutes) {
      const sent = {
        fields: Object.fromEntries([...form.fields].filter(([key]) => key !== 'Files')),
        files: await Promise.all(
          form.files.map(async (f) => ({ field: f.field, filename: f.filename, contentType: f.mimetype ?? '', content: await headOf(f, KEPT_FILE_BYTES) })),
        ),
      };
      state.tools.forms.set(caller.uid, [...(state.tools.forms.get(caller.uid) ?? []), sent].slice(-KEPT_FORMS));
    }
    const courseId = field(form, 'CourseId');
    const classId = field(form, 'ClassId');
    const description = field(form, 'Description');
    if (!courseId || !classId || !description) return refuse(reply, 400, '"CourseId", "ClassId" and "Description" are required');
    const classes = taught.get(caller.uid)?.get(courseId);
    if (!classes) return refuse(reply, 403, 'Not a course of this teacher');
    const taughtClass = classes.find((c) => c.id === classId);
    if (!taughtClass) return refuse(reply, 403, 'Not a class of this course');
    const course = Object.values(demoCourses).find((c) => c.id === courseId);
    const profile = freshDemoProfiles().get(caller.uid)?.['5'];
    const nameOf = (key: string): string => (typeof profile?.[key] === 'string' ? (profile[key] as string) : caller.email);
    const id = `cw-new-${state.records.value.nextId++}`;
    const images: string[] = [];
    const files: string[] = [];
    for (const file of form.files) {
      if (file.field !== 'Files') continue;
      // Only the last segment of the sent name, with nothing that could leave the folder or the URL.
      const base = (file.filename.split(/[/\\]/).pop() ?? 'file').replace(/[^\w.\- ]/g, '_') || 'file';
      const name = `${id}_${base}`;
      await keepFile(file, path.join(state.folder, name));
      (pictureName.test(base) ? images : files).push(`${CLASS_WALL_FILES}/${encodeURIComponent(name)}`);
    }
    const links = fieldList(form, 'URLs');
    const post: PostRecord = {
      id,
      teacherUid: caller.uid,
      teacher: { en: nameOf('EnglishName'), ar: nameOf('ArabicName') },
      title: { en: 'Teacher', ar: 'معلم' },
      courseId,
      courseName: { en: course?.en ?? 'Course', ar: course?.ar ?? 'Course' },
      courseIcon: course?.image ?? 'math.svg',
      classId,
      className: taughtClass.name,
      description,
      images,
      files,
      urls: links.filter((l) => !isVideoLink(l)),
      videos: links.filter(isVideoLink),
      created: new Date(),
    };
    state.records.change((r) => r.posts.push(post));
    return { Data: id };
  });

  app.delete('/api/Teacher/ClassWalls', async (request, reply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    const id = text(queryOf(request).ClassWallId);
    const post = state.records.value.posts.find((p) => p.id === id);
    if (!post || post.teacherUid !== caller.uid) return refuse(reply, 403, 'Not a post of this teacher');
    if (state.tools.failNextDelete.take(caller.uid)) return refuse(reply, 500, 'Failed for the test');
    state.records.change((r) => {
      r.posts = r.posts.filter((p) => p !== post);
    });
    return { Data: true };
  });
}
