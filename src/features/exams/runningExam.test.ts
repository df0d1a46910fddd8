// @vitest-environment node
import { testBackendUrl, withTestBackend } from '../../test/harness';
import { backendJson } from '../../test/testSignIn';
import { availableExam, en, examDevice, fileExists, freshSignIn, signIn, STUDENT, SECOND_STUDENT, storedState } from '../../test/examDevice';
import { DateTime } from '../../core/json/DateTime';
import { parseJson, type JsonMap } from '../../core/json/json';
import { Prefs } from '../../core/storage/Prefs';
import type { Box } from '../../platform/BoxStore';
import { overridePlatform, platform } from '../../platform/platform';
import { ExamApi } from './ExamApi';
import { ExamsProvider, type ExamsProviderOptions } from './ExamsProvider';
import { ExamModel } from './models/ExamModel';
import { ExamSection } from './models/ExamSection';
import { QuestionType, SectionQuestion } from './models/SectionQuestion';
import { QuestionOptions } from './models/QuestionOptions';
import { ATTENDED_EXAMS_BOX, examFilePath } from './offlineExams';
import { removeSavedExam } from '../../core/push/backgroundMessage';
import { readSavedExam, SAVED_ANSWERS_BOX } from './savedAnswers';

withTestBackend();
const device = examDevice('running-exam');

/** A fixed sequence standing for the random source: the same shuffles every run. */
function fixedRandom(seed = 7): () => number {
  let state = seed;
  return () => {
    // The remainder stays below the modulus, so the result lies in [0, 1) like that of
    // Math.random. Seed 7 gives the state 1282168116 first, which returns about 0.597.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Injected as the current time, so start and end dates can be checked for exact equality.
 */
const clock = DateTime.parse('2026-12-26 10:00:00')!;

/**
 * Needs a signed-in user. The check for true matters because downloadExam answers null when it
 * keeps nothing, and a later start would then fail for an unrelated reason.
 */
async function downloaded(examId: string): Promise<ExamModel> {
  const exam = await availableExam(examId);
  expect(await new ExamsProvider(en, { load: false }).downloadExam(exam)).toBe(true);
  return exam;
}

/** The exam screen's holder, once its start has ended. */
async function started(exam: ExamModel, resumed = false, practice = false, options: ExamsProviderOptions = {}): Promise<ExamsProvider> {
  // The caller's options are spread last, so a test can replace the clock or the random source.
  const holder = ExamsProvider.startExam(exam, resumed, practice, en, { now: () => clock, random: fixedRandom(), ...options });
  // loaded is false while the start runs, then true, or null when the start is refused. Waiting
  // for true would time out in the refusal tests.
  await vi.waitFor(() => expect(holder.loaded).not.toBe(false));
  return holder;
}

/** The exam the splash reopens from `EXAM_OBJECT`, as the exam screen starts it (its answers folded in). */
function savedExam(): Promise<ExamModel> {
  // Works only while EXAM_OBJECT is stored; finishing an exam clears it. The answers live in a box
  // of their own, so parsing this text alone would miss them.
  return readSavedExam(parseJson(Prefs.instance.getString('EXAM_OBJECT')!) as JsonMap, en);
}

const questionsOf = (exam: ExamModel) => exam.examSections.flatMap((section) => section.Questions);
/**
 * One entry per answer page: a parent gives way to its sub-questions, so a plain question and a
 * parent of three make four pages.
 */
const pagesOf = (exam: ExamModel) => questionsOf(exam).flatMap((q) => (q.hasChildren ? q.subQuestion : [q]));

async function submission(studentExamId: string | null): Promise<Record<string, unknown> | null> {
  const { record } = (await backendJson(`/__test/exams/submission?studentExamId=${studentExamId}`)) as { record: { submission: Record<string, unknown> | null } };
  return record.submission;
}

describe('the first start of a downloaded exam', () => {
  it('moves it to the attended exams, keeps it whole with its start, and numbers its questions', async () => {
    await freshSignIn(device, 'student@demo.school');
    const exam = await downloaded('501');
    const holder = await started(exam);
    expect([holder.loaded, holder.refusal, holder.page, holder.firstPage, holder.lastPage]).toEqual([true, null, 0, true, false]);
    // totalQuestions counts a parent once, while totalSub counts answer pages, hence 6 against 8
    // for the same exam.
    expect([exam.totalQuestions, exam.totalSub]).toEqual([6, 8]);
    const state = await storedState();
    // The lists hold the user's id joined to the exam's id, while the boxes use the exam's id
    // alone. The start moves the key from one list to the other and removes the downloaded entry
    // and its file.
    expect([state.downloaded, state.attended, state.exams, state.files, state.attendedBox]).toEqual([[], [`${STUDENT}501`], [], [], ['501']]);
    const saved = await savedExam();
    expect(saved.StudentStartDate?.equals(clock)).toBe(true);
    // Kept in the order before shuffling.
    expect(questionsOf(saved).map((q) => [q.id, q.numberInAll])).toEqual([1, 2, 3, 4, 5, 6].map((n) => [`e501-q${n}`, n]));
    // The attended box holds a second whole copy beside EXAM_OBJECT; a later send reads the exam
    // from there.
    const kept = ExamModel.fromBox(await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).get('501'), en);
    expect([kept.StudentStartDate?.equals(clock), questionsOf(kept).length]).toEqual([true, 6]);
  });

  // The rows break one link at a time: the key, the file, its JSON, its sections and lastly its
  // pages. The last file is well formed but leaves nothing to answer, which is a refusal of its
  // own.
  it.each([
    ['its key in neither list', 'notFound', async () => void (await Prefs.instance.setStringList('DOWNLOADED_EXAM_IDS', []))],
    ['no file', 'noFile', () => platform().files.delete(examFilePath('501'))],
    ['a file that is not JSON', 'unreadableFile', () => platform().files.writeText(examFilePath('501'), '{"Sections": [')],
    ['a file without "Sections"', 'unreadableFile', () => platform().files.writeText(examFilePath('501'), '{"Questions": []}')],
    ['a section that is not one', 'unreadableFile', () => platform().files.writeText(examFilePath('501'), '{"Sections": [{"Name": "A"}]}')],
    ['no answer page', 'noPages', () => platform().files.writeText(examFilePath('501'), '{"Sections": [{"Name": "A", "Questions": []}]}')],
  ])('with %s changes nothing and says why', async (_name, reason, spoil) => {
    await freshSignIn(device, 'student@demo.school');
    const exam = await downloaded('501');
    await spoil();
    // Taken after the damage, so the comparison below shows only what the refused start itself
    // changed, which must be nothing.
    const before = await storedState();
    const holder = await started(exam);
    expect([holder.loaded, holder.refusal]).toEqual([null, reason]);
    expect(await storedState()).toEqual(before);
  });

  it('is refused, with a toast, for an exam id another user of the device keeps', async () => {
    await freshSignIn(device, 'student2@demo.school');
    const exam = await downloaded('501');
    await signIn(device, 'student@demo.school');
    // The student's own key is in the list too, so the start cannot stop at notFound. The other
    // user's key for 501 must cause the refusal, because an entry stored under the bare exam id
    // would be shared by both users.
    await Prefs.instance.setStringList('DOWNLOADED_EXAM_IDS', [`${SECOND_STUDENT}501`, `${STUDENT}501`]);
    const before = await storedState();
    const toasts: string[] = [];
    const holder = await started(exam, false, false, { showErrorToast: (text) => toasts.push(text) });
    expect([holder.loaded, holder.refusal, toasts.length]).toEqual([null, 'otherUser', 1]);
    expect(await storedState()).toEqual(before);
  });
});

describe('resuming', () => {
  it('keeps the start and the answers, shuffles again with them, and opens on page 0', async () => {
    await freshSignIn(device, 'student@demo.school');
    const first = await started(await downloaded('501'));
    const exam = first.exam!;
    const pages = pagesOf(exam);
    const essay = pages.find((q) => q.typeId === QuestionType.essay)!;
    essay.essayText = 'Halves';
    const choice = pages.find((q) => q.options.length > 2)!;
    // Takes the second option, so a choice restored by position instead of by id would be likely
    // to show after the reshuffle.
    choice.selected = choice.options[1]!;
    // Leaves page 0 before saving; otherwise the check that a resumed exam opens on page 0 would
    // prove nothing.
    first.changePage(true);
    expect(await first.saveTempExam()).toBe(true);

    const reopened = await savedExam();
    // Another seed and the real time: had the resume set a new start, StudentStartDate would no
    // longer equal the fixed clock.
    const holder = await started(reopened, true, false, { random: fixedRandom(99), now: () => DateTime.now() });
    expect([holder.loaded, holder.page, holder.firstPage, reopened.StudentStartDate?.equals(clock)]).toEqual([true, 0, true, true]);
    // Sections keep their order; within them, questions and options are permutations of the same.
    expect(reopened.examSections.map((s) => s.Id)).toEqual(exam.examSections.map((s) => s.Id));
    reopened.examSections.forEach((section, i) => {
      expect(section.Questions.map((q) => q.id).sort()).toEqual(exam.examSections[i]!.Questions.map((q) => q.id).sort());
    });
    const again = pagesOf(reopened);
    expect(again.find((q) => q.id === essay.id)?.essayText).toBe('Halves');
    const chosen = again.find((q) => q.id === choice.id)!;
    expect(chosen.selected?.id).toBe(choice.options[1]!.id);
    expect(chosen.options.map((o) => o.id).sort()).toEqual(choice.options.map((o) => o.id).sort());
    expect((await storedState()).attended).toEqual([`${STUDENT}501`]);
  });

  it('gives the same order for the same random source, and another for another', async () => {
    await freshSignIn(device, 'student@demo.school');
    await started(await downloaded('501'));
    // Reads the saved exam anew for each run. That text keeps the order from before shuffling, so
    // the seed is the only difference between two runs; shuffling an already shuffled exam would
    // give another order even with the same seed.
    const order = async (seed: number) => {
      const holder = await started(await savedExam(), true, false, { random: fixedRandom(seed) });
      return pagesOf(holder.exam!).map((q) => `${q.id}:${q.options.map((o) => o.id).join(',')}`);
    };
    expect(await order(3)).toEqual(await order(3));
    expect(await order(3)).not.toEqual(await order(11));
  });
});

/** An exam built in place: sections of questions, some with sub-questions. */
function builtExam(shape: number[][], flags: { question?: boolean; answer?: boolean } = {}): ExamModel {
  // Each inner array is a section and each number in it a question: 0 is a plain question, a
  // higher number a parent with that many sub-questions. Ids spell out the position, as in s0q2-1,
  // so a test can read from them where a question started.
  const exam = new ExamModel();
  exam.ExamId = 'built';
  exam.ShuffleQuestion = flags.question ?? false;
  exam.ShuffleQuestionAnswer = flags.answer ?? false;
  // Ids end in the letters a to d, so the last characters read in sequence give the order of the
  // options, "abcd" when untouched.
  const options = (id: string) =>
    ['a', 'b', 'c', 'd'].map((letter) => {
      const option = new QuestionOptions();
      option.id = `${id}-${letter}`;
      return option;
    });
  exam.examSections = shape.map((questions, s) => {
    const section = new ExamSection();
    section.Id = `s${s}`;
    section.Questions = questions.map((subs, q) => {
      const question = new SectionQuestion();
      question.id = `s${s}q${q}`;
      question.typeId = QuestionType.choice;
      if (subs > 0) {
        question.hasChildren = true;
        question.subQuestion = Array.from({ length: subs }, (_, n) => {
          const sub = new SectionQuestion();
          sub.id = `${question.id}-${n}`;
          sub.options = options(sub.id);
          return sub;
        });
      } else question.options = options(question.id);
      return question;
    });
    return section;
  });
  return exam;
}

describe('pages and counts', () => {
  it.each([
    ['one section of two questions, the second with three sub-questions', [[0, 3]], 2, 4, false],
    ['one question only', [[0]], 1, 1, true],
    ['two sections', [[0, 2], [0, 0]], 4, 5, false],
  ])('%s', async (_name, shape, questions, pages, last) => {
    // The practice flag lets a built exam start without a sign-in or a download. In the third row,
    // 2 + 2 questions become 1 + 2 + 1 + 1 = 5 pages; an exam of one page is on its first and last
    // page at once.
    const holder = await started(builtExam(shape), false, true);
    expect([holder.exam!.totalQuestions, holder.exam!.totalSub, holder.lastPage, holder.firstPage]).toEqual([questions, pages, last, true]);
  });

  it('moves between pages, to a skipped one, to the overview and back', async () => {
    // Four pages, numbered 0 to 3, so the third step forward reaches the last one.
    const holder = await started(builtExam([[0, 3]]), false, true);
    holder.changePage(true);
    holder.changePage(true);
    expect([holder.page, holder.firstPage, holder.lastPage]).toEqual([2, false, false]);
    holder.changePage(true);
    expect([holder.page, holder.firstPage, holder.lastPage, holder.pageController.page]).toEqual([3, false, true, 3]);
    holder.changePage(false);
    expect([holder.page, holder.lastPage]).toEqual([2, false]);

    // Set by hand to a value other than 0, so the reset by getToTheSkipped shows.
    holder.tileCounter = 5;
    holder.getToTheSkipped(0);
    expect([holder.page, holder.firstPage, holder.tileCounter, holder.pageController.page, holder.overview]).toEqual([0, true, 0, 0, false]);
    holder.getAllQuestions();
    expect([holder.overview, holder.tileCounter]).toEqual([true, 0]);
    // Kept for comparison: returning from the overview must create a new controller that already
    // stands on the requested page, not reuse this one.
    const controller = holder.pageController;
    holder.backToExam(3);
    expect([holder.overview, holder.page, holder.lastPage, holder.pageController.page, holder.pageController === controller]).toEqual([false, 3, true, 3, false]);
  });

  it('with only the options shuffled keeps the questions in order', async () => {
    const exam = builtExam([[0, 0, 2, 0]], { answer: true });
    const holder = await started(exam, false, true);
    expect(questionsOf(holder.exam!).map((q) => q.id)).toEqual(['s0q0', 's0q1', 's0q2', 's0q3']);
    expect(holder.exam!.examSections[0]!.Questions[2]!.subQuestion.map((q) => q.id)).toEqual(['s0q2-0', 's0q2-1']);
    const orders = pagesOf(holder.exam!).map((q) => q.options.map((o) => o.id!.slice(-1)).join(''));
    // One shuffled question may happen to come out as abcd again, so it is enough that some order
    // differs.
    expect(orders.some((order) => order !== 'abcd')).toBe(true);
  });

  it('with the questions shuffled keeps the sections in order and each question in its section', async () => {
    const exam = builtExam([[0, 0, 0, 0, 0], [0, 0, 0, 0, 3]], { question: true });
    const holder = await started(exam, false, true);
    const sections = holder.exam!.examSections;
    expect(sections.map((s) => s.Id)).toEqual(['s0', 's1']);
    // Ids begin with their section's id, so a question moved into the other section would be
    // caught here.
    expect(sections.every((s) => s.Questions.every((q) => q.id!.startsWith(s.Id!)))).toBe(true);
    // The unshuffled order comes from a newly built exam, because the one above has been handed to
    // the start and may no longer be in that order.
    expect(sections.map((s) => s.Questions.map((q) => q.id).join()).join()).not.toBe(builtExam([[0, 0, 0, 0, 0], [0, 0, 0, 0, 3]]).examSections.map((s) => s.Questions.map((q) => q.id).join()).join());
    expect(pagesOf(holder.exam!).every((q) => q.options.map((o) => o.id!.slice(-1)).join('') === 'abcd')).toBe(true);
  });
});

describe('finishing', () => {
  it('sends the answers and takes the exam off the device', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await started(await downloaded('503'));
    const exam = holder.exam!;
    pagesOf(exam).find((q) => q.typeId === QuestionType.essay)!.essayText = 'Sent at once';
    await holder.saveTempExam();
    await holder.finishExam();
    await holder.deleteExam(en);
    // finishing stays true after the end, and the end date is taken from the injected clock.
    expect([holder.submitResult, holder.finishedOk, holder.finishing, exam.StudentEndDate?.equals(clock)]).toEqual([true, true, true, true]);
    expect(await storedState()).toMatchObject({ downloaded: [], attended: [], attendedBox: [], examObject: null });
    // Searches the whole text of the submission, so the check does not depend on where in it an
    // answer is placed.
    expect(JSON.stringify(await submission(exam.studentExamId))).toContain('Sent at once');
  });

  it('keeps a failed send with its answers and end, and a later send sends exactly those', async () => {
    await freshSignIn(device, 'student@demo.school');
    const toasts: string[] = [];
    const holder = await started(await downloaded('503'), false, false, { showErrorToast: (text) => toasts.push(text) });
    pagesOf(holder.exam!).find((q) => q.typeId === QuestionType.essay)!.essayText = 'Kept for later';
    // Makes the backend fail the submit step. Nothing resets this before the second send below,
    // which succeeds.
    await backendJson('/__test/exams/fail', { step: 'submit' });
    await holder.finishExam();
    await holder.deleteExam(en);
    expect([holder.submitResult, holder.finishedOk, toasts]).toEqual([false, false, [en.submitError]]);
    // deleteExam after a failed send clears only EXAM_OBJECT. The attended key and its entry must
    // stay, as they hold the one remaining copy of the answers.
    expect(await storedState()).toMatchObject({ attended: [`${STUDENT}503`], attendedBox: ['503'], examObject: null });

    // A new provider shares no memory with the first holder, so the answers and the end date it
    // shows must come from storage.
    const tab = new ExamsProvider(en, { load: false });
    await tab.getAttendedExams(en);
    const kept = tab.exams![0]!;
    expect([kept.StudentEndDate?.equals(clock), pagesOf(kept).some((q) => q.essayText === 'Kept for later')]).toEqual([true, true]);
    await tab.submitAttendedExam(kept);
    expect(tab.submitResult).toBe(true);
    const sent = await submission(kept.studentExamId);
    // This provider runs on the real clock, so equality shows that the first finish time is sent
    // and not the time of the second send.
    expect(sent?.FinishedTime).toBe(clock.toUtc().toString());
    expect(JSON.stringify(sent)).toContain('Kept for later');
    expect(await storedState()).toMatchObject({ attended: [], attendedBox: [] });
  });

  it('finishes once, however often it is asked', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await started(await downloaded('503'));
    // The second call begins before the first has ended, so it meets a finish already under way.
    await Promise.all([holder.finishExam(), holder.finishExam()]);
    const { record } = (await backendJson(`/__test/exams/submission?studentExamId=${holder.exam!.studentExamId}`)) as { record: { submitted: boolean } };
    expect(record.submitted).toBe(true);
    // A save after the finish still answers true but must not write EXAM_OBJECT back, or the
    // splash would reopen an exam that is over.
    expect(await holder.saveTempExam()).toBe(true);
    expect((await storedState()).examObject).toBeNull();
  });
});

describe('a practice run', () => {
  it('counts down from now and touches no list, no saved exam and no server', async () => {
    await freshSignIn(device, 'student@demo.school');
    const tab = new ExamsProvider(en, { load: false });
    await tab.getPracticeExam('se-1001', en);
    const copy = tab.exam!;
    // Read before the start, which puts a new start date on this same copy.
    const originalStart = copy.StudentStartDate;
    const before = await storedState();
    const holder = await started(copy, false, true);
    expect([holder.loaded, copy.StudentStartDate?.equals(clock), copy.StudentEndDate, originalStart?.equals(clock)]).toEqual([true, true, null, false]);
    await holder.saveTempExam();
    await holder.saveExamProgress();
    // A practice run does store its progress in the attended box, but under an id that no list
    // names. The comparison with the earlier state below shows that the entry is gone at the end.
    expect((await storedState()).attendedBox).toEqual([copy.ExamId]);
    await holder.finishExam();
    await holder.deleteExam(en);
    expect([holder.submitResult, holder.finishedOk]).toEqual([true, true]);
    expect(await storedState()).toEqual(before);
    // Finishing reported success, yet the server's list has not grown: a practice run sends
    // nothing.
    expect((await new ExamApi().getFinishedExams(0, en))?.length).toBe(3);
  });

  it('leaves alone an entry that a key of the lists names', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await started(await downloaded('501'));
    const real = await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).get('501');
    // The practice copy has the same exam id as the real attended exam, so its progress would go
    // to the same box entry. Because a list key names that entry, the practice run may neither
    // overwrite nor delete it.
    const copy = ExamModel.fromBox(real, en);
    const practice = await started(copy, false, true);
    pagesOf(copy)[0]!.essayText = 'practice';
    await practice.saveExamProgress();
    await practice.finishExam();
    await practice.deleteExam(en);
    expect(await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).get('501')).toEqual(real);
    expect(holder.loaded).toBe(true);
  });
});

describe('saving at every answer', () => {
  /** Counts the writes of answers, and the exam's whole text, from now on. */
  function countWrites(): { answers: string[]; wholeTexts: () => number; restore: () => void } {
    // Taken before the override, so the wrapper can forward to the real boxes and restore() can
    // put them back.
    const { boxes } = platform();
    const answers: string[] = [];
    let wholeTexts = 0;
    // Counts each change Prefs announces, whatever its key, so a count of 0 also rules out a
    // rewrite of EXAM_OBJECT.
    const unsubscribe = Prefs.instance.subscribe(() => wholeTexts++);
    overridePlatform({
      boxes: {
        init: (directory) => boxes.init(directory),
        openBox: async (name) => {
          const box = await boxes.openBox(name);
          if (name !== SAVED_ANSWERS_BOX) return box;
          const counted: Box = {
            name: box.name,
            get: (key) => box.get(key),
            containsKey: (key) => box.containsKey(key),
            keys: () => box.keys(),
            values: () => box.values(),
            delete: (key) => box.delete(key),
            clear: () => box.clear(),
            put: (key, value) => {
              // Recorded before the real write is awaited, so a write counts as soon as it begins.
              answers.push(key);
              return box.put(key, value);
            },
          };
          return counted;
        },
      },
    });
    return {
      answers,
      // A function, because a plain number would be copied into the returned object and stay at 0.
      // The answers array is shared by reference and needs no such step.
      wholeTexts: () => wholeTexts,
      restore: () => {
        unsubscribe();
        overridePlatform({ boxes });
      },
    };
  }

  it('resolves each save once it is stored, writes at most one more while one is under way, and writes only the answer', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = await started(await downloaded('501'));
    const text = Prefs.instance.getString('EXAM_OBJECT');
    const essay = pagesOf(holder.exam!).find((q) => q.typeId === QuestionType.essay)!;
    const writes = countWrites();
    try {
      const saves: Array<Promise<boolean>> = [];
      for (let n = 1; n <= 10; n++) {
        essay.essayText = `answer ${n}`;
        // Not awaited, so the ten saves overlap. The first gets a write of its own; the other nine
        // share one that carries the latest text, "answer 10", which makes two writes in all.
        saves.push(holder.saveTempExam());
      }
      expect(await saves[0]!).toBe(true);
      const answerOf = async () => pagesOf(await savedExam()).find((q) => q.id === essay.id)?.essayText;
      // The second write may or may not have landed by now, so both texts are allowed. One in
      // between, such as "answer 5", would mean that saves are not being merged.
      expect(await answerOf()).toMatch(/^answer (1|10)$/);
      expect(await Promise.all(saves)).toEqual(Array(10).fill(true));
      expect(await answerOf()).toBe('answer 10');
      // One entry, written twice; the exam's text is as the start wrote it.
      expect(writes.answers).toHaveLength(2);
      expect(new Set(writes.answers).size).toBe(1);
      expect([writes.wholeTexts(), Prefs.instance.getString('EXAM_OBJECT')]).toEqual([0, text]);
      // Nothing changed: nothing written.
      expect(await holder.saveTempExam()).toBe(true);
      expect(writes.answers).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the counting boxes.
      writes.restore();
    }
  });
});

describe('a withdrawal in the background', () => {
  it('loses neither its change nor the start\'s when it runs between the steps of a start', async () => {
    await freshSignIn(device, 'student@demo.school');
    const exam = await downloaded('501');
    await downloaded('503');
    // A second Prefs instance plays the background side: it keeps its own view of the stored
    // values, and reload() brings that view up to date before each withdrawal.
    const worker = new Prefs();
    await worker.init();
    // Between the first start's write of the kept copy and its key moves.
    const box = await platform().boxes.openBox(ATTENDED_EXAMS_BOX);
    const put = box.put.bind(box);
    const boxes = platform().boxes;
    const openBox = boxes.openBox.bind(boxes);
    boxes.openBox = async (name) => {
      const opened = await openBox(name);
      if (name !== ATTENDED_EXAMS_BOX) return opened;
      // Object.create leaves the other methods of the opened box reachable through the prototype
      // and replaces only put.
      return Object.assign(Object.create(opened) as typeof opened, {
        put: async (key: string, value: unknown) => {
          // The order sets up the race: the attended copy is stored first, then 503 is withdrawn,
          // and only then does the start go on to move its keys. A start that wrote back a list
          // read earlier would bring the key of 503 back.
          await put(key, value);
          await worker.reload();
          await removeSavedExam('503', worker);
        },
      });
    };
    try {
      const holder = await started(exam);
      expect(holder.loaded).toBe(true);
    } finally {
      boxes.openBox = openBox;
    }
    const state = await storedState();
    // Both changes must survive: 501 has moved to the attended list, and 503 has left its list,
    // its box and its file.
    expect([state.downloaded, state.attended, state.exams, state.files]).toEqual([[], [`${STUDENT}501`], [], []]);
    expect(await fileExists('503')).toBe(false);
  });

  it('loses neither its change nor the download\'s when it runs between the steps of a download', async () => {
    await freshSignIn(device, 'student@demo.school');
    await downloaded('503');
    const exam = await availableExam('501');
    const worker = new Prefs();
    await worker.init();
    const boxes = platform().boxes;
    const openBox = boxes.openBox.bind(boxes);
    boxes.openBox = async (name) => {
      const opened = await openBox(name);
      return Object.assign(Object.create(opened) as typeof opened, {
        // There is no test of the box's name here, so the withdrawal follows any box write the
        // download makes and may run more than once.
        put: async (key: string, value: unknown) => {
          await opened.put(key, value);
          await worker.reload();
          await removeSavedExam('503', worker);
        },
      });
    };
    try {
      expect(await new ExamsProvider(en, { load: false }).downloadExam(exam)).toBe(true);
    } finally {
      boxes.openBox = openBox;
    }
    // Neither side may overwrite the other's list: the key of 501 has been added and that of 503
    // removed.
    expect(await storedState()).toMatchObject({ downloaded: [`${STUDENT}501`], exams: ['501'], files: ['501.json'] });
  });

  it('of the exam being downloaded leaves no key without its entry and file', async () => {
    await freshSignIn(device, 'student@demo.school');
    const exam = await availableExam('503');
    const worker = new Prefs();
    await worker.init();
    const files = platform().files;
    const exists = files.exists.bind(files);
    let withdrawn = false;
    files.exists = async (path) => {
      // The comma expression reloads the worker and yields true, so the reload happens only for
      // this path and only until the withdrawal has run.
      if (!withdrawn && path === examFilePath('503') && (await worker.reload(), true)) {
        // Set before the removal, because the removal may itself ask whether this file exists, and
        // would then start another withdrawal from within the first.
        withdrawn = true;
        await removeSavedExam('503', worker);
      }
      return exists(path);
    };
    try {
      // The file has vanished by the time the download checks for it, so the answer is null, and
      // the state below must hold no key, entry or file.
      expect(await new ExamsProvider(en, { load: false }).downloadExam(exam)).toBeNull();
    } finally {
      files.exists = exists;
    }
    expect(await storedState()).toMatchObject({ downloaded: [], exams: [], files: [] });
  });
});

describe('two users on one device', () => {
  it('user B\'s lists, purge, send, download and withdrawal leave user A\'s exams and answers', async () => {
    await freshSignIn(device, 'student@demo.school');
    await downloaded('503');
    const taken = await started(await downloaded('501'));
    pagesOf(taken.exam!).find((q) => q.typeId === QuestionType.essay)!.essayText = 'A\'s answer';
    // Leaves user A with one exam of each kind: 503 downloaded but not started, and 501 finished
    // but not sent, with its answers on this device alone.
    await backendJson('/__test/exams/fail', { step: 'submit' });
    await taken.finishExam();
    await taken.deleteExam(en);
    const before = await storedState();
    const aEntry = await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).get('501');

    await signIn(device, 'student2@demo.school');
    // Sixty days ahead, so that a clean-up by age during user B's session would reach A's exams if
    // it did not look at whose they are.
    const later = DateTime.fromDate(new Date(Date.now() + 60 * 24 * 3_600_000));
    const tab = new ExamsProvider(en, { load: false, now: () => later, showErrorToast: () => undefined });
    await tab.getOfflineExams(en);
    await tab.getAttendedExams(en);
    expect([tab.exams]).toEqual([[]]);
    // B's own exam runs through download, start and send; once sent it must leave nothing behind,
    // or the comparison with the earlier state would fail.
    const own = await started(await downloaded('505'));
    await own.finishExam();
    expect(own.submitResult).toBe(true);
    // A's attended entry already occupies the id 501, so B's download is turned down with null
    // instead of replacing it.
    expect(await tab.downloadExam(await availableExam('501'))).toBeNull();
    await tab.uploadAttendedExams();
    // Withdraws both of A's exams while B is signed in; a withdrawal acts for the current user
    // only.
    await removeSavedExam('503');
    await removeSavedExam('501');

    const after = await storedState();
    expect(after).toEqual(before);
    // The stored state lists the attended box by exam id, so the content of the entry needs a
    // comparison of its own.
    expect(await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).get('501')).toEqual(aEntry);
    expect(JSON.stringify(aEntry)).toContain('A\'s answer');
  });
});

describe('the back-up', () => {
  async function uploaded(uid: string): Promise<Record<string, unknown> | null> {
    const response = await fetch(`${testBackendUrl()}/__test/rtdb?path=${encodeURIComponent('Uploaded Exams')}`);
    const tree = (await response.json()) as Record<string, Record<string, Record<string, unknown>>> | null;
    // Below the path the tree is grouped once more before the user ids. The first group is enough
    // here, and a missing tree, group or user gives null.
    const day = tree ? Object.values(tree)[0] : undefined;
    return (day?.[uid] as Record<string, unknown> | undefined) ?? null;
  }

  // A failed send is what leaves an exam in the attended list, which is where the back-up takes
  // its exams from.
  async function keptExam(examId: string): Promise<void> {
    const holder = await started(await downloaded(examId));
    await backendJson('/__test/exams/fail', { step: 'submit' });
    await holder.finishExam();
  }

  it('writes one record per kept exam and the list of their keys', async () => {
    await freshSignIn(device, 'student@demo.school');
    await keptExam('503');
    await keptExam('505');
    await new ExamsProvider(en, { load: false }).uploadAttendedExams();
    const node = await uploaded(STUDENT);
    const records = Object.values((node?.Exams ?? {}) as Record<string, Record<string, unknown>>);
    // Each record holds the exam under its own id beside a time and a version. The keys are sorted
    // because their order carries no meaning.
    expect(records.map((record) => Object.keys(record).sort())).toEqual([
      ['503', 'time', 'version'],
      ['505', 'time', 'version'],
    ]);
    expect((records[0]!['503'] as Record<string, unknown>).ExamId).toBe('503');
    expect(node?.['Exam Ids']).toMatchObject({ '0': `${STUDENT}503`, '1': `${STUDENT}505` });
    // The key list is stored as numbered children, with time and version next to them, so a reader
    // must skip those two.
    expect(Object.keys(node?.['Exam Ids'] as object).sort()).toEqual(['0', '1', 'time', 'version']);
  });

  it('writes nothing without kept exams, and never another user\'s or a practice copy', async () => {
    await freshSignIn(device, 'student@demo.school');
    await new ExamsProvider(en, { load: false }).uploadAttendedExams();
    expect(await uploaded(STUDENT)).toBeNull();

    await keptExam('503');
    await signIn(device, 'student2@demo.school');
    const tab = new ExamsProvider(en, { load: false });
    // An entry that no list names looks just like one left by a practice run. B's back-up must
    // pass over it, and over A's 503 in the same box.
    await (await platform().boxes.openBox(ATTENDED_EXAMS_BOX)).put('999', { ExamId: '999' });
    await tab.uploadAttendedExams();
    expect(await uploaded(SECOND_STUDENT)).toBeNull();
    // A's exam must not be uploaded under A's own id either while B is signed in.
    expect(await uploaded(STUDENT)).toBeNull();
  });
});
