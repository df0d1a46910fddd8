import { ExamApi } from '../ExamApi';
import { ExamStudentModel } from '../models/ExamStudentModel';
import type { ResultModel } from '../models/ResultModel';
import { TeacherExam } from '../models/TeacherExam';
import type { LoadHost } from './LoadHost';
import { StudentAnswersLoad } from './StudentAnswersLoad';
import { SubmittedStudentsLoad } from './SubmittedStudentsLoad';
import { TeacherExamTabs } from './TeacherExamTabs';

function host(): LoadHost & { states: (boolean | null)[]; result: ResultModel | null } {
  const h = {
    loaded: false as boolean | null,
    result: null as ResultModel | null,
    states: [] as (boolean | null)[],
    notifyListeners() {
      h.states.push(h.loaded);
    },
  };
  return h;
}

function exam(id: string): TeacherExam {
  const e = new TeacherExam();
  e.Id = id;
  return e;
}

/** A request class whose list replies the test releases by status, in any order. */
class HeldApi extends ExamApi {
  readonly pending: { status: number; resolve: (exams: TeacherExam[] | null) => void }[] = [];
  calls: string[] = [];

  override getTeacherExams(status: number): Promise<TeacherExam[] | null> {
    return new Promise((resolve) => this.pending.push({ status, resolve }));
  }

  override getTeacherResult(examId: string | null, studentId: string | null) {
    this.calls.push(`result ${examId} ${studentId}`);
    return Promise.resolve(null);
  }

  override getStudentList(examId: string | null) {
    this.calls.push(`students ${examId}`);
    return Promise.resolve([]);
  }

  release(index: number, exams: TeacherExam[] | null): void {
    this.pending[index]?.resolve(exams);
  }
}

describe('overlapping tab loads', () => {
  it.each([
    ['the earlier reply comes last', [1, 0]],
    ['the replies come in order', [0, 1]],
  ])('keep the latest load only when %s', async (_name, order) => {
    const h = host();
    const api = new HeldApi();
    const tabs = new TeacherExamTabs(h, () => api);
    const first = tabs.getTeacherExams(0);
    const second = tabs.getTeacherExams(1);
    const lists = [[exam('inactive')], [exam('active')]];
    let latestEnded = false;
    for (const i of order) {
      api.release(i, lists[i] ?? null);
      await (i === 0 ? first : second);
      latestEnded ||= i === 1;
      // Until the latest load ends the pages show the progress circle.
      expect(h.loaded).toBe(latestEnded);
    }
    expect(h.loaded).toBe(true);
    expect(tabs.teacherExams?.map((e) => e.Id)).toEqual(['active']);
  });

  it('stores a failed load as null and the activation result without notifying', async () => {
    const h = host();
    const api = new HeldApi();
    api.changeActivation = () => Promise.resolve(true);
    const tabs = new TeacherExamTabs(h, () => api);
    const load = tabs.getTeacherExams(2);
    api.release(0, null);
    await load;
    expect([tabs.teacherExams, h.loaded]).toEqual([null, true]);
    const notified = h.states.length;
    await tabs.changeActivation('541');
    expect(tabs.activationResult).toBe(true);
    expect(h.states.length).toBe(notified);
  });
});

describe('loads that need an id', () => {
  it.each([
    ['no student id', 'e1', null, []],
    ['no exam id', null, 's1', []],
    ['both ids', 'e1', 's1', ['result e1 s1']],
  ])('answers with %s', async (_name, examId, studentId, calls) => {
    const h = host();
    const api = new HeldApi();
    const student = new ExamStudentModel();
    student.StudentId = studentId;
    const load = new StudentAnswersLoad(h, examId, student, () => api);
    await load.getTeacherResults();
    expect(api.calls).toEqual(calls);
    expect([h.result, h.loaded]).toEqual([null, true]);
  });

  it('lists no students without an exam id, and asks with one', async () => {
    const api = new HeldApi();
    const none = new SubmittedStudentsLoad(host(), null, 'T', () => api);
    await none.getStudentList();
    expect(none.submittedStudents).toBeNull();
    await new SubmittedStudentsLoad(host(), 'e1', 'T', () => api).getStudentList();
    expect(api.calls).toEqual(['students e1']);
  });
});
