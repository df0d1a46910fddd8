/**
 * The exams module's state and the checks its routes share: the exams and the students'
 * records (kept in the data folder), the signed file links, and the faults the tests ask for.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { isChildOf, studentProfiles } from '../demoSchool/roster';
import { refuse } from '../http/routeHelpers';
import type { Document } from '../store/dataFolder';
import { DemoFaults } from '../testing/demoFaults';
import { freshDemoExams, freshDemoRecords, type ExamSeed, type StudentExamRecord } from './demoExams';
import { teacherDemoRecords, teacherDraftExams } from './demoTeacherExams';
import type { RawJson } from '../http/rawJson';

export const EXAMS_PAGE_SIZE = 4;
const FILE_LIFETIME_MS = 6 * 3_600_000;
export const STUDENT = '6';
export const PARENT = '7';

export type Step = 'permission' | 'download' | 'confirm' | 'submit';
export const STEPS: readonly Step[] = ['permission', 'download', 'confirm', 'submit'];
export type StepFault = { mode: 'fail' | 'hang' | 'answer'; data?: unknown };

/** The class of each student (children included), from the demo profiles. */
export const classOf = new Map(
  studentProfiles().flatMap((profile) => (typeof profile.ClassId === 'string' ? [[profile.Id as string, profile.ClassId] as const] : [])),
);

export function pageOf<T>(items: T[], query: Record<string, unknown>): { pages: RawJson[]; list: T[] } | null {
  const page = Number(query.PageNumber);
  if (!Number.isInteger(page) || page < 0) return null;
  const count = Math.ceil(items.length / EXAMS_PAGE_SIZE);
  return {
    pages: Array.from({ length: count }, (_, i) => i + 1),
    list: items.slice(page * EXAMS_PAGE_SIZE, (page + 1) * EXAMS_PAGE_SIZE),
  };
}

interface RecordsStore {
  records: StudentExamRecord[];
  nextRecord: number;
}

export class Exams {
  // Two files: the exams (with their pictures) change seldom, the students' records often.
  readonly #exams: Document<ExamSeed[]>;
  readonly #records: Document<RecordsStore>;
  /** The next requests of a step answer as a test asked. */
  readonly failNext = new DemoFaults<Step, StepFault>();
  brokenFiles = new Set<string>();
  // Signs the exam-file paths; a restart makes the old links invalid, as an expiry would.
  readonly #fileKey = randomBytes(32);

  constructor(readonly ctx: BackendContext) {
    this.#exams = ctx.data.document('exams', () => [...freshDemoExams(), ...teacherDraftExams()]);
    // The records of the exams as seeded (an exam's rows and dates are the seed's).
    this.#records = ctx.data.document('examRecords', () => ({
      records: [...freshDemoRecords(this.exams), ...teacherDemoRecords(this.exams)],
      nextRecord: 1,
    }));
    ctx.onReset(() => {
      this.failNext.clear();
      this.brokenFiles = new Set();
    });
  }

  get exams(): ExamSeed[] {
    return this.#exams.value;
  }

  get records(): StudentExamRecord[] {
    return this.#records.value.records;
  }

  /** A new record's id, unique in this data folder. */
  nextRecordId(prefix: string): string {
    return `${prefix}-${this.#records.value.nextRecord++}`;
  }

  /** Writes the exams (their "active" flags, added ones); call it after each change. */
  saveExams(): void {
    this.#exams.save();
  }

  /** Writes the students' records; call it after each change. */
  saveRecords(): void {
    this.#records.save();
  }

  signature(examId: string, student: string, expires: number): string {
    return createHmac('sha256', this.#fileKey).update(`${examId}\n${student}\n${expires}`).digest('base64url');
  }

  fileLink(exam: ExamSeed, student: string): string {
    const expires = Date.now() + FILE_LIFETIME_MS;
    const sig = this.signature(exam.examId, student, expires);
    return `/exam-files/${encodeURIComponent(student)}/${expires}/${sig}/${encodeURIComponent(exam.examId)}.json`;
  }

  /** Answers for the step a test asked to fail or hang; true when the request is taken care of. */
  async faulted(step: Step, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.failNext.take(step);
    if (!fault) return false;
    const mode = fault.mode;
    if (mode === 'answer') {
      await reply.send({ Data: fault.data ?? null });
      return true;
    }
    if (mode === 'hang') {
      request.raw.socket.destroy();
      return true;
    }
    await refuse(reply, 500, `The ${step} step failed`);
    return true;
  }

  async student(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null> {
    const caller = await this.ctx.requireCaller(request, reply);
    if (!caller) return null;
    if (!caller.typeIds.includes(STUDENT)) {
      await refuse(reply, 403, 'Only a student takes exams');
      return null;
    }
    return caller;
  }

  /** The student's own id, or a parent's child's; null (refusal sent) for anyone else's. */
  async studentOrParentOf(request: FastifyRequest, reply: FastifyReply, studentId: unknown): Promise<string | null> {
    const caller = await this.ctx.requireCaller(request, reply);
    if (!caller) return null;
    if (typeof studentId !== 'string' || studentId === '') {
      await refuse(reply, 400, '"StudentId" is required');
      return null;
    }
    const own = studentId === caller.uid && caller.typeIds.includes(STUDENT);
    const child = caller.typeIds.includes(PARENT) && isChildOf(caller.uid, studentId);
    if (!own && !child) {
      await refuse(reply, 403, 'Not this student or a child of this parent');
      return null;
    }
    return studentId;
  }

  isOpenFor(exam: ExamSeed, uid: string): boolean {
    return exam.active && classOf.get(uid) === exam.classId;
  }

  recordOf(exam: ExamSeed, uid: string): StudentExamRecord | undefined {
    return this.records.find((r) => r.examRowId === exam.rowId && r.studentId === uid);
  }

  /** The exam a student may download or confirm; the refusal is sent otherwise. */
  async classExam(reply: FastifyReply, caller: Caller, examId: unknown, rowId?: unknown): Promise<ExamSeed | null> {
    const exam = this.exams.find((e) => e.examId === examId && (rowId === undefined || e.rowId === rowId));
    if (!exam) {
      await refuse(reply, 404, 'No such exam');
      return null;
    }
    if (!this.isOpenFor(exam, caller.uid)) {
      await refuse(reply, 403, 'The exam is not open to this student');
      return null;
    }
    return exam;
  }

  /** The submitted record behind an id, when the caller is its student (or, with `parents`, their parent). */
  async ownRecord(request: FastifyRequest, reply: FastifyReply, id: unknown, parents: boolean) {
    const caller = await this.ctx.requireCaller(request, reply);
    if (!caller) return null;
    const record = this.records.find((r) => r.id === id && r.submitted);
    const exam = record && this.exams.find((e) => e.rowId === record.examRowId);
    if (!record || !exam) {
      await refuse(reply, 404, 'No such submitted exam');
      return null;
    }
    const own = record.studentId === caller.uid && caller.typeIds.includes(STUDENT);
    const child = parents && caller.typeIds.includes(PARENT) && isChildOf(caller.uid, record.studentId);
    if (!own && !child) {
      await refuse(reply, 403, "The exam is another student's");
      return null;
    }
    return { record, exam };
  }
}
