import { loadAppLocalizationsFromPrefs } from '../core/l10n/lookupAppLocalizations';
import { Prefs } from '../core/storage/Prefs';
import { ExamsProvider } from '../features/exams/ExamsProvider';
import { ExamModel } from '../features/exams/models/ExamModel';
import { ExamSection } from '../features/exams/models/ExamSection';
import { QuestionOptions } from '../features/exams/models/QuestionOptions';
import { QuestionType, SectionQuestion } from '../features/exams/models/SectionQuestion';
import { dropSavedAnswers } from '../features/exams/savedAnswers';

export interface SaveTimings {
  /** Milliseconds the save kept the page's thread: from the call until the thread takes its next task. */
  mainMs: number;
  /** Milliseconds from the call until the store has it. */
  storedMs: number;
}

export interface ExamSaveTimings {
  questions: number;
  /** Characters of the exam's whole text. */
  textLength: number;
  /** The whole text written, once at a run's start (what every answer cost before). */
  whole: SaveTimings;
  /** One answer saved: the median of the rounds. */
  answer: SaveTimings;
  answerRuns: SaveTimings[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Resolves in the next task, after every microtask the current one queued. */
function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

function picture(bytes: number, seed: number): string {
  let text = '';
  for (let i = 0; i < bytes; i++) text += String.fromCharCode((i * 31 + seed * 17) & 0xff);
  return btoa(text);
}

function benchExam(questions: number, pictureBytes: number): ExamModel {
  const exam = new ExamModel();
  exam.ExamId = `bench-${questions}`;
  const section = new ExamSection();
  section.Id = 's';
  section.Questions = Array.from({ length: questions }, (_, n) => {
    const q = new SectionQuestion();
    q.id = `q${n}`;
    q.headerText = `<p>Question ${n}: which of these is right?</p>`;
    q.typeId = QuestionType.choice;
    q.mark = 1;
    q.hasImage = pictureBytes > 0;
    q.imageText = pictureBytes > 0 ? picture(pictureBytes, n) : null;
    q.options = ['a', 'b', 'c', 'd'].map((letter) => {
      const option = new QuestionOptions();
      option.id = `q${n}${letter}`;
      option.textAnswer = `Answer ${letter}`;
      return option;
    });
    return q;
  });
  exam.examSections = [section];
  exam.numberQuestions();
  return exam;
}

async function timed(save: () => Promise<boolean>): Promise<SaveTimings> {
  const start = performance.now();
  const stored = save();
  await nextTask();
  const mainMs = performance.now() - start;
  if (!(await stored)) throw new Error('The save failed');
  return { mainMs, storedMs: performance.now() - start };
}

/**
 * For the benchmark (test builds only): an exam in progress of `questions` choice questions with
 * a picture of `pictureBytes` each, saved as the exam screen saves it: whole once, then one
 * answer at a time, each a tap on another question.
 */
export async function examSaveBench(questions: number, pictureBytes: number, rounds = 15): Promise<ExamSaveTimings> {
  const holder = new ExamsProvider(loadAppLocalizationsFromPrefs(), { load: false, showErrorToast: () => undefined });
  const exam = benchExam(questions, pictureBytes);
  holder.exam = exam;
  holder.practice = false;
  try {
    const whole = await timed(() => holder.saveTempExam());
    const textLength = Prefs.instance.getString('EXAM_OBJECT')?.length ?? 0;
    const answerRuns: SaveTimings[] = [];
    const all = exam.examSections[0]!.Questions;
    for (let n = 0; n < rounds; n++) {
      const question = all[(n * 7) % all.length]!;
      question.selected = question.options[n % question.options.length]!;
      answerRuns.push(await timed(() => holder.saveTempExam()));
    }
    return {
      questions,
      textLength,
      whole,
      answer: { mainMs: median(answerRuns.map((run) => run.mainMs)), storedMs: median(answerRuns.map((run) => run.storedMs)) },
      answerRuns,
    };
  } finally {
    holder.dispose();
    await Prefs.instance.remove('EXAM_OBJECT');
    await dropSavedAnswers();
  }
}
