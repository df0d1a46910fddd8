/**
 * A teacher's changes: new and edited materials and e-library items (multipart), deletions, and
 * a material's assignments to classes. Each touches only the caller's own items, in courses the
 * caller teaches; the ids in the body are checked against them before anything is kept.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Caller } from '../context';
import { field, fieldList, type MultipartForm } from '../http/multipartForm';
import { bodyOf, queryOf, refuse, text } from '../http/routeHelpers';
import { isVideoLink } from '../http/videoLinks';
import type { MaterialRecord } from './demoMaterials';
import { Materials } from './materials';
import { param, parseLocalDateTime, spellings } from './wire';

/** "true" or "false"; anything else is no answer. */
function flag(value: string | null): boolean | null {
  // The match is exact, so "True", "1" and a missing field all give null, which is stored as it
  // is.
  return value === 'true' ? true : value === 'false' ? false : null;
}

/**
 * Whether an entry of "OldAttachments" names a stored path or link: as it is, or a path as the
 * app joins it to the server's address (whatever that is), signed or not.
 */
function names(entry: string, stored: string): boolean {
  if (entry === stored) return true;
  // A link goes back as it is.
  if (/^https?:\/\//i.test(stored)) return false;
  // What is left is a path on this server: the entry is reduced to its plain form before
  // comparing, because the stored value carries neither a host nor a grant.
  return Materials.plainOf(entry) === stored;
}

/**
 * Filters the stored list, not the one sent, so the result holds stored values only, in their
 * stored order. With [a, b, c] stored and [c, a, x] sent, it gives [a, c]; the unknown x adds
 * nothing.
 */
const keptOf = (stored: string[], old: string[]): string[] => stored.filter((s) => old.some((entry) => names(entry, s)));

/**
 * The part of a form that create and edit share, once checkedForm has passed it; the ids here have
 * been checked against the caller's course.
 */
interface Checked {
  courseId: string;
  topicId: string;
  title: string;
  eLibraryId: string | null;
}

export function registerMaterialWrites(app: FastifyInstance, state: Materials): void {
  /**
   * The course, topic, title and link of a form; null when refused (sent): a course the caller
   * does not teach, a topic of another course, a linked item that is not an e-library item of it.
   */
  async function checkedForm(caller: Caller, form: MultipartForm, topicKey: string, reply: FastifyReply): Promise<Checked | null> {
    const courseId = field(form, 'CourseId');
    const title = text(field(form, 'Name'));
    const topicId = text(field(form, topicKey));
    // The null test adds a guarantee for the compiler: after it, courseId is a string for the rest
    // of the function.
    if (!state.teaches(caller.uid, courseId) || courseId === null) {
      await refuse(reply, 403, 'Not a course of this teacher');
      return null;
    }
    // The key of the topic depends on the route: creating a library item sends "CourseTopicId",
    // while creating a material and both edits send "TopicId". The message names the one expected.
    if (!title || !topicId) {
      await refuse(reply, 400, `"Name" and "${topicKey}" are required`);
      return null;
    }
    if (!state.isTopicOf(courseId, topicId)) {
      await refuse(reply, 403, 'Not a topic of this course');
      return null;
    }
    const eLibraryId = text(field(form, 'ELibraryId'));
    // An id that finds no library item yields undefined, which differs from courseId, so an
    // unknown item and one of another course are refused alike. No id at all is allowed and means
    // no link.
    if (eLibraryId !== null && state.item(eLibraryId, 'library')?.courseId !== courseId) {
      await refuse(reply, 403, 'Not an e-library item of this course');
      return null;
    }
    return { courseId, topicId, title, eLibraryId };
  }

  /** The caller, and the form once the caller is known to be a teacher; null when refused (sent). */
  async function teacherForm(request: FastifyRequest, reply: FastifyReply): Promise<{ caller: Caller; form: MultipartForm } | null> {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return null;
    if (!request.isMultipart()) {
      state.log(caller, request);
      await refuse(reply, 415, 'A multipart form is expected');
      return null;
    }
    const form = await state.formOf(caller, request, reply);
    return form ? { caller, form } : null;
  }

  // Splits the one "URLs" list by isVideoLink, so each link lands in exactly one of the two lists
  // and keeps its order there.
  const links = (form: MultipartForm) => {
    const sent = fieldList(form, 'URLs');
    return { videos: sent.filter(isVideoLink), urls: sent.filter((l) => !isVideoLink(l)) };
  };

  // Files are saved only after every check has passed, so a refused form saves none. The wait for
  // saving ends before state.change starts, and its callback runs without a pause, so the id is
  // taken and the item added in one step.
  const create = (kind: MaterialRecord['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const sent = await teacherForm(request, reply);
    if (!sent) return reply;
    const { caller, form } = sent;
    const checked = await checkedForm(caller, form, kind === 'material' ? 'TopicId' : 'CourseTopicId', reply);
    if (!checked) return reply;
    const saved = await state.saveFiles(form);
    const { videos, urls } = links(form);
    const id = state.change((store) => {
      // One counter serves materials, library items and assignments. If nextId stands at 5, a new
      // material is "mat-new-5" and a class assignment made next is "assign-new-6".
      const made = `${kind === 'material' ? 'mat' : 'lib'}-new-${store.nextId++}`;
      store.items.push({
        id: made,
        kind,
        teacherUid: caller.uid,
        courseId: checked.courseId,
        topicId: checked.topicId,
        title: checked.title,
        description: kind === 'material' ? field(form, 'Description') : null,
        isPublic: kind === 'material' ? flag(field(form, 'Public')) : null,
        images: saved.images,
        videos,
        files: saved.files,
        urls,
        eLibraryId: kind === 'material' ? checked.eLibraryId : null,
        created: new Date(),
        assignments: [],
      });
      return made;
    });
    return { Data: id };
  };

  // Replaces the editable fields of the stored record in place; id, owner and creation date stay.
  // Both the item and the course in the form are checked, since an edit may move the item to
  // another course the caller teaches.
  const edit = (kind: MaterialRecord['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const sent = await teacherForm(request, reply);
    if (!sent) return reply;
    const { caller, form } = sent;
    const item = state.ownItem(caller, field(form, 'Id'), kind);
    if (!item) return refuse(reply, 403, 'Not an item of this teacher');
    const checked = await checkedForm(caller, form, 'TopicId', reply);
    if (!checked) return reply;
    const saved = await state.saveFiles(form);
    const { videos, urls } = links(form);
    // Lists what to keep, not what to remove. With files [a, b] stored, "OldAttachments" naming b
    // and a new upload c, the item ends with [b, c]; a form without any entries drops all the
    // stored attachments and links.
    const old = fieldList(form, 'OldAttachments');
    state.change(() => {
      // Must be worked out before Object.assign writes the new course into the item; afterwards
      // the two ids would be equal.
      const moved = checked.courseId !== item.courseId;
      // The new object is built in full before anything is assigned, so keptOf still reads the
      // item's old lists.
      Object.assign(item, {
        courseId: checked.courseId,
        topicId: checked.topicId,
        title: checked.title,
        images: [...keptOf(item.images, old), ...saved.images],
        videos: [...keptOf(item.videos, old), ...videos],
        files: [...keptOf(item.files, old), ...saved.files],
        urls: [...keptOf(item.urls, old), ...urls],
      });
      // These fields are replaced, not merged: a form without "Public" or "ELibraryId" sets them
      // to null. item.courseId is already the new course here, so the filter on assignments tests
      // each class against that one.
      if (kind === 'material') {
        item.description = field(form, 'Description');
        item.isPublic = flag(field(form, 'Public'));
        item.eLibraryId = checked.eLibraryId;
        // Classes of the course it left no longer see it.
        item.assignments = item.assignments.filter((a) => state.teachesClass(caller.uid, item.courseId, a.classId));
      } else if (moved) {
        // checkedForm demands that a material and its linked item share a course. When the library
        // item moves, materials left in another course lose the link, which keeps that rule.
        for (const material of state.store.items) if (material.eLibraryId === item.id && material.courseId !== item.courseId) material.eLibraryId = null;
      }
    });
    return { Data: item.id };
  };

  const remove = (kind: MaterialRecord['kind'], key: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await state.teacherCaller(request, reply);
    if (!caller) return reply;
    state.log(caller, request);
    const item = state.ownItem(caller, text(param(queryOf(request), key)), kind);
    if (!item) return refuse(reply, 403, 'Not an item of this teacher');
    state.change((store) => {
      // Compares by identity, which works because ownItem returned the stored record itself. The
      // list is replaced by a new array, so it must be read through the store and not kept
      // elsewhere.
      store.items = store.items.filter((i) => i !== item);
      // Materials that linked a deleted e-library item link nothing.
      for (const material of store.items) if (material.eLibraryId === item.id) material.eLibraryId = null;
    });
    return { Data: true };
  };

  for (const url of spellings('/api/Teacher/Materials/Create')) app.post(url, create('material'));
  // Library items use one path for both verbs, while materials have separate Create and Edit
  // paths. The two spellings share one lower-case form, which spellings() returns once; Fastify
  // rejects a route registered twice.
  for (const url of spellings('/api/Teacher/CourseMaterials', '/api/teacher/CourseMaterials')) {
    app.post(url, create('library'));
    app.put(url, edit('library'));
  }
  for (const url of spellings('/api/Teacher/Materials/Edit')) app.put(url, edit('material'));
  for (const url of spellings('/api/Teacher/Materials/Delete')) app.delete(url, remove('material', 'MaterialId'));
  for (const url of spellings('/api/Teacher/CourseMaterials/Delete')) app.delete(url, remove('library', 'Id'));

  for (const url of spellings('/api/Teacher/Materials/DeleteAssign')) {
    app.delete(url, async (request, reply) => {
      const caller = await state.teacherCaller(request, reply);
      if (!caller) return reply;
      state.log(caller, request);
      const q = queryOf(request);
      const item = state.ownItem(caller, text(param(q, 'MaterialId')), 'material');
      // May be null when the key is missing; no assignment matches then, and the request is
      // refused below.
      const assignId = text(param(q, 'MaterialAssignId'));
      // The assignment must be one of the material named.
      if (!item || !item.assignments.some((a) => a.id === assignId)) return refuse(reply, 403, 'Not an assignment of a material of this teacher');
      state.change(() => {
        item.assignments = item.assignments.filter((a) => a.id !== assignId);
      });
      return { Data: true };
    });
  }

  for (const url of spellings('/api/Teacher/Materials/AssignClass')) {
    app.post(url, async (request, reply) => {
      const caller = await state.teacherCaller(request, reply);
      if (!caller) return reply;
      const body = bodyOf(request);
      state.log(caller, request, { body });
      const item = state.ownItem(caller, text(body.MaterialId), 'material');
      if (!item) return refuse(reply, 403, 'Not a material of this teacher');
      const classId = text(body.ClassId);
      // The class is checked for the material's course, not just for the teacher: a class the
      // caller teaches only in another course is refused.
      if (!state.teachesClass(caller.uid, item.courseId, classId) || classId === null) return refuse(reply, 403, "Not one of this teacher's classes of the material's course");
      const publishDate = parseLocalDateTime(body.PublishDate);
      if (!publishDate) return refuse(reply, 400, '"PublishDate" must be a local date and time');
      // A class holds a material at most once. Assigning it again does not change the first
      // publish date; it is refused before an id is used up.
      if (item.assignments.some((a) => a.classId === classId)) return refuse(reply, 409, 'This class has this material already');
      const id = state.change((store) => {
        const made = `assign-new-${store.nextId++}`;
        item.assignments.push({ id: made, classId, publishDate });
        return made;
      });
      return { Data: id };
    });
  }
}
