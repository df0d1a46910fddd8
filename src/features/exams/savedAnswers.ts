import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { fromPlain, type JsonMap } from '../../core/json/json';
import { platform } from '../../platform/platform';
import { ExamModel } from './models/ExamModel';
import { QuestionOptions } from './models/QuestionOptions';
import type { SectionQuestion } from './models/SectionQuestion';

/**
 * The answers given since `EXAM_OBJECT` was last written whole, one entry per question, keyed
 * by that text's base and the question's place in it. An answer is then a write of its own
 * question, whatever the exam's size and pictures; the text stays as it always was, and is
 * read with these folded in.
 */
export const SAVED_ANSWERS_BOX = 'ExamAnswers';

/** The key under `EXAM_OBJECT` naming the base its answer entries belong to. */
export const ANSWERS_BASE_KEY = 'answersBase';

/** One question's answer as kept apart: the option by its place in the saved list, and the text. */
interface KeptAnswer {
  option: number | null;
  /** Only when the chosen option is not in the saved list (kept whole). */
  chosen?: JsonMap;
  text: string | null;
}

interface Given {
  selected: QuestionOptions | null;
  text: string | null;
}

export function newAnswersBase(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

const keyOf = (base: string, place: string): string => `${base}/${place}`;

/** Every question and sub-question with its place, in the exam's present order. */
function placesOf(exam: ExamModel): Array<[string, SectionQuestion]> {
  const places: Array<[string, SectionQuestion]> = [];
  exam.examSections.forEach((section, s) =>
    section.Questions.forEach((question, q) => {
      places.push([`${s}/${q}`, question]);
      question.subQuestion.forEach((sub, n) => places.push([`${s}/${q}/${n}`, sub]));
    }),
  );
  return places;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { option, text, chosen } = value as Record<string, unknown>;
  return (
    (option === null || (typeof option === 'number' && Number.isInteger(option))) &&
    (text === null || typeof text === 'string') &&
    (chosen === undefined || (typeof chosen === 'object' && chosen !== null))
  );
}

/**
 * What a run has handed to the store since its exam was written whole under `base`. Made when
 * that text is written (or read back), before any shuffle moves the questions: each question
 * keeps the place it has there, and the options their order there.
 */
export class SavedAnswers {
  private readonly places = new Map<SectionQuestion, string>();
  private readonly savedOptions = new Map<SectionQuestion, readonly QuestionOptions[]>();
  private readonly handedOut = new Map<SectionQuestion, Given>();

  constructor(
    readonly base: string,
    exam: ExamModel,
  ) {
    for (const [place, question] of placesOf(exam)) {
      this.places.set(question, place);
      this.savedOptions.set(question, [...question.options]);
      // What the text holds is stored already.
      this.handedOut.set(question, { selected: question.selected, text: question.essayText });
    }
  }

  /**
   * The entries of the answers changed since they were last handed out, now counted as handed
   * out; `putBack` undoes that for a write that failed.
   */
  changes(): Array<[key: string, value: KeptAnswer, question: SectionQuestion]> {
    const changed: Array<[string, KeptAnswer, SectionQuestion]> = [];
    for (const [question, place] of this.places) {
      const given = this.handedOut.get(question);
      if (given && given.selected === question.selected && given.text === question.essayText) continue;
      this.handedOut.set(question, { selected: question.selected, text: question.essayText });
      changed.push([keyOf(this.base, place), this.entryOf(question), question]);
    }
    return changed;
  }

  /** Marks the questions of a failed write as not handed out, so the next save writes them. */
  putBack(questions: readonly SectionQuestion[]): void {
    for (const question of questions) this.handedOut.delete(question);
  }

  private entryOf(question: SectionQuestion): KeptAnswer {
    const selected = question.selected;
    if (selected === null) return { option: null, text: question.essayText };
    const options = this.savedOptions.get(question) ?? [];
    let option = options.indexOf(selected);
    if (option < 0 && selected.id !== null) option = options.findIndex((candidate) => candidate.id === selected.id);
    return option >= 0 ? { option, text: question.essayText } : { option: null, chosen: selected.toJson(), text: question.essayText };
  }
}

/** Writes the changed answers, one entry each; the questions of a refused write are put back. */
export async function writeAnswers(answers: SavedAnswers): Promise<void> {
  const changes = answers.changes();
  if (changes.length === 0) return;
  try {
    const box = await platform().boxes.openBox(SAVED_ANSWERS_BOX);
    await Promise.all(changes.map(([key, value]) => box.put(key, value)));
  } catch (error) {
    answers.putBack(changes.map(([, , question]) => question));
    throw error;
  }
}

/** Folds the entries of the exam's base into an exam just read from `EXAM_OBJECT` (its saved order). */
export async function foldSavedAnswers(exam: ExamModel): Promise<void> {
  const base = exam.answersBase;
  if (base === null) return;
  const box = await platform().boxes.openBox(SAVED_ANSWERS_BOX);
  const prefix = `${base}/`;
  const mine = (await box.keys()).filter((key) => key.startsWith(prefix));
  if (mine.length === 0) return;
  const places = new Map(placesOf(exam));
  for (const key of mine) {
    const question = places.get(key.slice(prefix.length));
    const entry: unknown = await box.get(key);
    // An entry that does not fit the text (not one of ours) is left out; the text's own answer stays.
    if (!question || !isKeptAnswer(entry)) continue;
    question.essayText = entry.text;
    if (entry.option !== null) question.selected = question.options[entry.option] ?? question.selected;
    else question.selected = entry.chosen ? QuestionOptions.fromJson(fromPlain(entry.chosen)) : null;
  }
}

/** Deletes the entries of every base but `keep` (those of a finished or replaced text). */
export async function dropSavedAnswers(keep: string | null = null): Promise<void> {
  const box = await platform().boxes.openBox(SAVED_ANSWERS_BOX);
  const prefix = keep === null ? null : `${keep}/`;
  for (const key of await box.keys()) if (prefix === null || !key.startsWith(prefix)) await box.delete(key);
}

/** The exam under `EXAM_OBJECT` with its answers, as the splash reopens it; throws for a map that is not an exam's. */
export async function readSavedExam(map: JsonMap, catalogue: AppLocalizations): Promise<ExamModel> {
  const exam = ExamModel.fromJson(map, catalogue);
  await foldSavedAnswers(exam);
  return exam;
}
