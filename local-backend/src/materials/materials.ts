/**
 * The materials module's state and the rules its routes share: the stored items, who may see and
 * change which, the files, and what the test routes keep.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { demoCourses, freshDemoProfiles } from '../demoSchool/profiles';
import { childrenByParent, studentProfiles } from '../demoSchool/roster';
import { freshTaughtClasses } from '../demoSchool/taughtClasses';
import { FileLinks } from '../http/fileLinks';
import { formOrRefusal, headOf, incomingFolder, keepFile, type MultipartForm } from '../http/multipartForm';
import { isRecord, requireTeacher } from '../http/routeHelpers';
import type { Document } from '../store/dataFolder';
import { DemoFaults } from '../testing/demoFaults';
import { DEMO_FOLDER, demoFiles, freshMaterialsStore, MATERIAL_FILES, type MaterialRecord, type MaterialsStore } from './demoMaterials';

export const PAGE_SIZE = 16;

/** What the test routes see of one request. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** The query as sent (a bare key stays bare). */
  query: string;
  /** "Accept-Language", or null without one. */
  language: string | null;
  fields?: Record<string, string[]>;
  /** "field:filename:content" per file part, with only the content's first kB. */
  files?: string[];
  body?: unknown;
}

/** Of each user, the latest requests the test routes show, and of each file its start. */
const KEPT_REQUESTS = 40;
const KEPT_FILE_BYTES = 1024;

interface StudentPlace {
  classId: string;
  courseIds: Set<string>;
}

function idsOf(list: unknown): Set<string> {
  return new Set(Array.isArray(list) ? list.flatMap((c) => (isRecord(c) && typeof c.Id === 'string' ? [c.Id] : [])) : []);
}

const pictureName = /\.(png|jpe?g|gif|webp|bmp)$/i;
const pictureTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' };

export class Materials {
  readonly #records: Document<MaterialsStore>;
  /** The folder of uploaded files, one folder each. */
  readonly folder: string;
  /** Where a form's files wait until a route keeps them. */
  readonly #incoming: string;
  /** uid → the latest requests. */
  received = new Map<string, ReceivedRequest[]>();
  /** Users whose next list requests wait for a release. */
  readonly holds = new DemoFaults<string, true>();
  waiting = new Map<string, Array<() => void>>();
  /** uid → the "Data" every list request of that user answers. */
  listReplies = new Map<string, unknown>();
  /** The roster does not change while the backend runs. */
  readonly students = new Map<string, StudentPlace>(
    studentProfiles().map((p) => [p.Id as string, { classId: typeof p.ClassId === 'string' ? p.ClassId : '', courseIds: idsOf(p.Courses) }]),
  );
  readonly #children = childrenByParent();
  readonly #taught = freshTaughtClasses();
  readonly #teacherCourses = new Map([...freshDemoProfiles()].map(([uid, roles]) => [uid, idsOf(roles['5']?.Courses)]));

  constructor(readonly ctx: BackendContext) {
    this.#records = ctx.data.document('materials', () => freshMaterialsStore());
    this.folder = ctx.data.files('materials');
    this.#incoming = incomingFolder(this.folder);
    ctx.onReset(() => {
      this.received = new Map();
      this.holds.clear();
      this.waiting.forEach((releases) => releases.forEach((go) => go()));
      this.waiting = new Map();
      this.listReplies = new Map();
    });
  }

  get store(): MaterialsStore {
    return this.#records.value;
  }

  /** Changes the records and writes them before the answer. */
  change<R>(change: (store: MaterialsStore) => R): R {
    return this.#records.change(change);
  }

  nextId(prefix: string): string {
    return this.change((store) => `${prefix}-new-${store.nextId++}`);
  }

  teacherCaller(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
    return requireTeacher(this.ctx, request, reply);
  }

  teaches(uid: string, courseId: string | null): boolean {
    return courseId !== null && (this.#teacherCourses.get(uid)?.has(courseId) ?? false);
  }

  /** Whether the class is one the teacher teaches in that course. */
  teachesClass(uid: string, courseId: string, classId: string | null): boolean {
    return this.#taught.get(uid)?.get(courseId)?.some((c) => c.id === classId) ?? false;
  }

  classNameOf(uid: string, courseId: string, classId: string): string {
    return this.#taught.get(uid)?.get(courseId)?.find((c) => c.id === classId)?.name ?? classId;
  }

  /** The students whose items the caller sees: themselves, or their children. */
  studentsSeenBy(uid: string): string[] {
    return [uid, ...(this.#children.get(uid) ?? [])].filter((id) => this.students.has(id));
  }

  /** A material once its publish date has come for the student's class; an e-library item of a course they take. */
  seesAs(studentId: string, item: MaterialRecord, now = Date.now()): boolean {
    const student = this.students.get(studentId);
    if (!student || !student.courseIds.has(item.courseId)) return false;
    return item.kind === 'library' || this.publishedTo(item, student.classId, now) !== null;
  }

  /** The assignment that shows the material to a class now, if any. */
  publishedTo(item: MaterialRecord, classId: string, now = Date.now()) {
    return item.assignments.find((a) => a.classId === classId && a.publishDate.getTime() <= now) ?? null;
  }

  item(id: unknown, kind: MaterialRecord['kind']): MaterialRecord | null {
    return this.store.items.find((i) => i.id === id && i.kind === kind) ?? null;
  }

  ownItem(caller: Caller, id: unknown, kind: MaterialRecord['kind']): MaterialRecord | null {
    const item = this.item(id, kind);
    return item && item.teacherUid === caller.uid ? item : null;
  }

  topicName(courseId: string, topicId: string): string | null {
    return Object.values(demoCourses).find((c) => c.id === courseId)?.topics.find((t) => t.id === topicId)?.name ?? null;
  }

  isTopicOf(courseId: string, topicId: string | null): boolean {
    return topicId !== null && this.topicName(courseId, topicId) !== null;
  }

  /** Keeps what a test route shows of the request (only while they are on). */
  log(caller: Caller, request: FastifyRequest, extra: Pick<ReceivedRequest, 'fields' | 'files' | 'body'> = {}): void {
    if (!this.ctx.config.testRoutes) return;
    const at = request.url.indexOf('?');
    const language = request.headers['accept-language'];
    const entry: ReceivedRequest = {
      method: request.method,
      path: at < 0 ? request.url : request.url.slice(0, at),
      query: at < 0 ? '' : request.url.slice(at + 1),
      language: typeof language === 'string' ? language : null,
      ...extra,
    };
    this.received.set(caller.uid, [...(this.received.get(caller.uid) ?? []), entry].slice(-KEPT_REQUESTS));
  }

  /**
   * The multipart body (the caller's token and role checked before it is read), logged for the
   * tests; null when it could not be read (the refusal sent).
   */
  async formOf(caller: Caller, request: FastifyRequest, reply: FastifyReply): Promise<MultipartForm | null> {
    const form = await formOrRefusal(request, reply, this.#incoming);
    if (form && this.ctx.config.testRoutes) {
      this.log(caller, request, {
        fields: Object.fromEntries(form.fields),
        files: await Promise.all(form.files.map(async (f) => `${f.field}:${f.filename}:${await headOf(f, KEPT_FILE_BYTES)}`)),
      });
    }
    return form;
  }

  /** Keeps the form's files, each in a folder of its own under a cleaned name; pictures apart from the rest. */
  async saveFiles(form: MultipartForm): Promise<{ images: string[]; files: string[] }> {
    const saved = { images: [] as string[], files: [] as string[] };
    for (const file of form.files) {
      if (file.field !== 'Files') continue;
      const id = randomUUID();
      const cleaned = path.basename(file.filename.replace(/\\/g, '/')).replace(/[^\w.-]/g, '_');
      const name = /^\.*$/.test(cleaned) ? 'file' : cleaned;
      await mkdir(path.join(this.folder, id), { recursive: true });
      await keepFile(file, path.join(this.folder, id, name));
      (pictureName.test(name) ? saved.images : saved.files).push(`${MATERIAL_FILES}/${id}/${name}`);
    }
    return saved;
  }

  /** Stored paths as links that open for a while; only routes that checked who may see the item call it. */
  signed(links: readonly string[]): string[] {
    return this.ctx.fileLinks.signAll(links, MATERIAL_FILES);
  }

  /** A stored path as a client sends it back: without the server's address (whatever it is) and the link's grant. */
  static plainOf(entry: string): string {
    const address = /^https?:\/\/[^/?#]*(?=\/)/i.exec(entry)?.[0] ?? '';
    return FileLinks.plain(entry.slice(address.length), MATERIAL_FILES);
  }

  /** A demo or uploaded file; pictures answer as pictures, anything else as a download. */
  async file(folder: string, name: string): Promise<{ data: Buffer; type: string; download: boolean } | null> {
    if (folder === DEMO_FOLDER) {
      const demo = demoFiles.get(name);
      return demo ? { ...demo, download: !demo.type.startsWith('image/') } : null;
    }
    if (!/^[0-9a-f-]{36}$/.test(folder) || !/^[\w.-]+$/.test(name) || /^\.*$/.test(name)) return null;
    try {
      const data = await readFile(path.join(this.folder, folder, name));
      const type = pictureTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
      return type && pictureName.test(name) ? { data, type, download: false } : { data, type: 'application/octet-stream', download: true };
    } catch {
      return null;
    }
  }

  /** Test routes' say over a list request: a reply to send instead, after any hold. */
  async testOverride(caller: Caller): Promise<{ data: unknown } | null> {
    if (this.holds.take(caller.uid)) {
      await new Promise<void>((go) => this.waiting.set(caller.uid, [...(this.waiting.get(caller.uid) ?? []), go]));
    }
    return this.listReplies.has(caller.uid) ? { data: this.listReplies.get(caller.uid) } : null;
  }
}
