/**
 * The homework module's state and the rules its routes share: the stored homework, who owns
 * what, an answer's status and lateness, and the forms the tests look at.
 */
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { formOrRefusal, headOf, incomingFolder, keepFile, type MultipartForm } from '../http/multipartForm';
import { refuse, requireTeacher, studentCaller } from '../http/routeHelpers';
import type { Document } from '../store/dataFolder';
import { answerKey, freshHomeworkStore, type AnswerRecord, type AssignmentRecord, type HomeworkRecord, type HomeworkStore } from './demoHomework';

export const PAGE_SIZE = 10;

export function page<T>(items: T[], pageNumber: number): { Pages: number[]; List: T[] } {
  const count = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return { Pages: Array.from({ length: count }, (_, i) => i + 1), List: items.slice(pageNumber * PAGE_SIZE, (pageNumber + 1) * PAGE_SIZE) };
}

/** "2026-1-5 08:00:00" (no leading zeros, as the forms send it); NaN when it is not such a date. */
export function dateTime(value: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value);
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime();
}

export const dayOf = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** "2026-1-6 14:05:00", as the other dates of the demo. */
export function nowText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

export const isPublished = (assignment: AssignmentRecord, now: Date): boolean => !(dateTime(assignment.publishDate) > now.getTime());

const isWebLink = (entry: string): boolean => /^https?:\/\//.test(entry);

/** A mark as the forms send it: a positive number no greater than the full mark. */
export function markProblem(mark: string | null, fullMark: string | null): string | null {
  const value = mark === null || mark.trim() === '' ? NaN : Number(mark);
  if (!Number.isFinite(value) || value <= 0) return '"StudentMark" must be a number above 0';
  const full = fullMark === null ? NaN : Number(fullMark);
  if (Number.isFinite(full) && value > full) return '"StudentMark" is greater than the homework mark';
  return null;
}

/** The answer's kept attachments in the order the form lists them: earlier ones the answer had, links,
 * and each name of a file sent in the same form in place of that file's link; files the list did not
 * name come last. Any other entry (someone else's path, a stray name) is dropped. */
export function keptAttachments(listed: string[], before: string[], saved: Array<{ filename: string; link: string }>): string[] {
  const unclaimed = [...saved];
  const kept: string[] = [];
  for (const entry of listed) {
    if (before.includes(entry) || isWebLink(entry)) {
      kept.push(entry);
      continue;
    }
    const file = unclaimed.findIndex((f) => f.filename === entry);
    if (file >= 0) kept.push(unclaimed.splice(file, 1)[0]!.link);
  }
  return [...kept, ...unclaimed.map((f) => f.link)];
}

/** Where uploaded files are served from; each sits in a folder of its own under the files folder. */
export const UPLOADS_PATH = '/uploads';

/** What the test routes keep of the forms: the last ones of each user, and the start of each file. */
const KEPT_FORMS = 20;
const KEPT_FILE_BYTES = 1024;

export class Homework {
  readonly #records: Document<HomeworkStore>;
  /** The multipart bodies each user sent, for the test routes (kept only while they are on). */
  forms = new Map<string, Array<Record<string, string[]>>>();
  /** uid → the status a test asked that user's writes to answer. */
  refusals = new Map<string, number>();
  /** The folder of uploaded files (in the data folder). */
  readonly files: string;
  /** Where a form's files wait until a route keeps them. */
  readonly #incoming: string;

  constructor(readonly ctx: BackendContext) {
    this.#records = ctx.data.document('homework', freshHomeworkStore);
    this.files = ctx.data.files('homework');
    this.#incoming = incomingFolder(this.files);
    ctx.onReset(() => {
      this.forms = new Map();
      this.refusals = new Map();
    });
  }

  get store(): HomeworkStore {
    return this.#records.value;
  }

  /** Writes the records; every route that changed them calls it before it answers. */
  save(): void {
    this.#records.save();
  }

  studentCaller(request: FastifyRequest, reply: FastifyReply, studentId: unknown): Promise<string | null> {
    return studentCaller(this.ctx, request, reply, studentId);
  }

  teacherCaller(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
    return requireTeacher(this.ctx, request, reply);
  }

  /**
   * The multipart body (the caller's token and role already checked), or null when it was
   * refused (sent): a refusal a test asked for comes before the body is read.
   */
  async formOf(request: FastifyRequest, reply: FastifyReply, caller: string): Promise<MultipartForm | null> {
    const status = this.refusals.get(caller);
    if (status) {
      await refuse(reply, status, 'Refused for the test');
      return null;
    }
    const form = await formOrRefusal(request, reply, this.#incoming);
    if (form && this.ctx.config.testRoutes) {
      const seen: Record<string, string[]> = Object.fromEntries(form.fields);
      seen['(files)'] = await Promise.all(form.files.map(async (f) => `${f.field}:${f.filename}:${await headOf(f, KEPT_FILE_BYTES)}`));
      this.forms.set(caller, [...(this.forms.get(caller) ?? []), seen].slice(-KEPT_FORMS));
    }
    return form;
  }

  /** Keeps the form's files in the files folder; answers each one's name as sent and its link. */
  async saveFiles(form: MultipartForm): Promise<Array<{ filename: string; link: string }>> {
    const saved: Array<{ filename: string; link: string }> = [];
    for (const file of form.files) {
      // A folder of its own per file, so that the link ends in the name the user gave it.
      const id = randomUUID();
      const cleaned = path.basename(file.filename).replace(/[^\w.-]/g, '_');
      const name = /^\.*$/.test(cleaned) ? 'file' : cleaned;
      await mkdir(path.join(this.files, id), { recursive: true });
      await keepFile(file, path.join(this.files, id, name));
      saved.push({ filename: file.filename, link: `${UPLOADS_PATH}/${id}/${name}` });
    }
    return saved;
  }

  /** The server's address as a client that sent it back in a link gives it. */
  baseOf(request: FastifyRequest): string {
    return `${request.protocol}://${request.headers.host ?? ''}`;
  }

  /** The links of the form's files, once saved. */
  async links(form: MultipartForm): Promise<string[]> {
    return (await this.saveFiles(form)).map((f) => f.link);
  }

  ownHomework(caller: Caller, id: unknown): HomeworkRecord | null {
    const hw = typeof id === 'string' ? this.store.homework.get(id) : undefined;
    return hw && hw.teacherUid === caller.uid ? hw : null;
  }

  ownAssignment(caller: Caller, id: unknown): AssignmentRecord | null {
    const a = typeof id === 'string' ? this.store.assignments.get(id) : undefined;
    return a && this.ownHomework(caller, a.homeworkId) ? a : null;
  }

  ownAnswer(caller: Caller, replyId: string | null): AnswerRecord | null {
    const answer = [...this.store.answers.values()].find((a) => a.replyId === replyId);
    return answer && this.ownAssignment(caller, answer.sWorCWId) ? answer : null;
  }

  answerOf(a: AssignmentRecord, studentId: string): AnswerRecord | undefined {
    return this.store.answers.get(answerKey(a.sWorCWId, studentId));
  }

  statusOf(a: AssignmentRecord, studentId: string): number {
    return this.answerOf(a, studentId)?.status ?? 1;
  }

  /** Homework handed in on paper waits for the teacher's mark from the start: nothing is uploaded. */
  teacherStatusOf(a: AssignmentRecord, studentId: string): number {
    const status = this.statusOf(a, studentId);
    return status === 1 && this.store.homework.get(a.homeworkId)?.isHanded ? 2 : status;
  }

  isLateAnswer(a: AssignmentRecord, answer: AnswerRecord | undefined): boolean {
    return !!answer && !a.noExpire && dateTime(answer.answerDate) > dateTime(a.dueDate);
  }

  canAnswer(a: AssignmentRecord): boolean {
    return a.allowLate || a.noExpire || dateTime(a.dueDate) > Date.now();
  }
}
