// @vitest-environment node
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import type { Box } from '../../platform/BoxStore';
import { IdbBoxStore } from '../../platform/indexedDb/IdbBoxStore';
import { configurePlatform, overridePlatform, platform, type PlatformServices } from '../../platform/platform';
import { shuffleExam } from './examPages';
import { ExamModel } from './models/ExamModel';
import { ExamSection } from './models/ExamSection';
import { ANSWERS_BASE_KEY, dropSavedAnswers, readSavedExam, SAVED_ANSWERS_BOX, SavedAnswers, writeAnswers } from './savedAnswers';

const en = new AppLocalizationsEn();

const option = (id: string) => ({ Id: id, TextAnswer: id, ImageAnswerPath: null });
const choice = (id: string) => ({
  Id: id,
  QuestionHeader: `<p>${id}</p>`,
  QuestionMark: 1,
  QuestionTypeId: 1,
  MediaFilePath: null,
  SubQuestions: [],
  ExamQuestionDetails: ['a', 'b', 'c', 'd'].map((letter) => option(`${id}-${letter}`)),
});
const essay = (id: string) => ({ ...choice(id), QuestionTypeId: 3, ExamQuestionDetails: [] });

/** An exam as its first start writes it: two sections, a question with sub-questions among them. */
function freshExam(): ExamModel {
  const exam = ExamModel.fromJson(
    parseJson(
      JSON.stringify({
        Id: 'row-1',
        ExamId: '501',
        ExamTypeId: 1,
        Title: 'Fractions',
        CourseIconPath: '/math.svg',
        ShuffleQuestion: true,
        ShuffleQuestionAnswer: true,
        StartDate: '2026-03-05T08:00:00Z',
      }),
    ),
    en,
  );
  exam.examSections = [
    { Name: 'A', Id: 's1', Questions: [choice('q1'), choice('q2'), essay('q3')] },
    { Name: 'B', Id: 's2', Questions: [{ ...choice('q4'), SubQuestions: [choice('q4-1'), essay('q4-2')] }, choice('q5')] },
  ].map((section) => ExamSection.fromJson(parseJson(JSON.stringify(section))));
  exam.numberQuestions();
  exam.StudentStartDate = exam.StartDate;
  return exam;
}

/** The text `EXAM_OBJECT` holds for a base. */
const textOf = (exam: ExamModel, base: string): JsonMap => parseJson(stringifyJson({ ...exam.toJson(), [ANSWERS_BASE_KEY]: base })) as JsonMap;

const byId = (exam: ExamModel) =>
  new Map(exam.examSections.flatMap((s) => s.Questions).flatMap((q) => [q, ...q.subQuestion]).map((q) => [q.id, q] as const));

/** What a reopened exam answers: each question's chosen option id or text. */
const answersOf = (exam: ExamModel) => Object.fromEntries([...byId(exam)].map(([id, q]) => [id, q.selected?.id ?? q.essayText]).filter(([, v]) => v !== null));

let realm = 0;
beforeEach(async () => {
  const boxes = new IdbBoxStore(`saved-answers-${++realm}`);
  await boxes.init('/support');
  configurePlatform({ boxes } as Partial<PlatformServices> as PlatformServices);
});

async function entries(): Promise<string[]> {
  return (await (await platform().boxes.openBox(SAVED_ANSWERS_BOX)).keys()).sort();
}

describe('answers kept apart from the saved text', () => {
  it('land on their questions and options when reopened, however the run shuffled them', async () => {
    const running = freshExam();
    const text = textOf(running, 'b1');
    const answers = new SavedAnswers('b1', running);
    let seed = 3;
    shuffleExam(running, () => ((seed = (seed * 7 + 3) % 11) / 11));
    const q = byId(running);
    q.get('q2')!.selected = q.get('q2')!.options.find((o) => o.id === 'q2-c')!;
    q.get('q4-1')!.selected = q.get('q4-1')!.options.find((o) => o.id === 'q4-1-a')!;
    q.get('q3')!.essayText = 'halves';
    q.get('q4-2')!.essayText = 'quarters';
    await writeAnswers(answers);
    // A later change of one answer writes that one alone.
    q.get('q3')!.essayText = 'halves and quarters';
    expect(answers.changes().map(([key]) => key)).toEqual(['b1/0/2']);

    const reopened = await readSavedExam(text, en);
    expect(answersOf(reopened)).toEqual({ q2: 'q2-c', 'q4-1': 'q4-1-a', q3: 'halves', 'q4-2': 'quarters' });
    // The reopened option is one of the question's own, as a tap would set it.
    const reopenedQ2 = byId(reopened).get('q2')!;
    expect(reopenedQ2.options).toContain(reopenedQ2.selected);
    expect(await entries()).toEqual(['b1/0/1', 'b1/0/2', 'b1/1/0/0', 'b1/1/0/1']);
  });

  it.each([
    ['an entry of another base', 'b0/0/1', { option: 2, text: null }, {}],
    ['an entry of a place the text lacks', 'b1/0/9', { option: 0, text: null }, {}],
    ['an entry that is not an answer', 'b1/0/1', { option: 'c', text: 5 }, {}],
    ['an option past the list', 'b1/0/1', { option: 9, text: null }, {}],
    ['an option kept whole', 'b1/0/1', { option: null, chosen: { Id: 'q2-x', TextAnswer: 'x', imagePath: null, hasImage: false }, text: null }, { q2: 'q2-x' }],
    ['a text', 'b1/1/0/1', { option: null, text: 'quarters' }, { 'q4-2': 'quarters' }],
  ])('%s: reopened as it fits', async (_name, key, entry, expected) => {
    await (await platform().boxes.openBox(SAVED_ANSWERS_BOX)).put(key, entry);
    expect(answersOf(await readSavedExam(textOf(freshExam(), 'b1'), en))).toEqual(expected);
  });

  it('a text written before answers were kept apart reopens with its own answers', async () => {
    const exam = freshExam();
    byId(exam).get('q1')!.selected = byId(exam).get('q1')!.options[3]!;
    const text = parseJson(stringifyJson(exam.toJson())) as JsonMap;
    await (await platform().boxes.openBox(SAVED_ANSWERS_BOX)).put('b1/0/0', { option: 0, text: null });
    expect(answersOf(await readSavedExam(text, en))).toEqual({ q1: 'q1-d' });
  });

  it('a write the store refused is written again at the next save', async () => {
    const exam = freshExam();
    const answers = new SavedAnswers('b1', exam);
    const boxes = platform().boxes;
    let refuse = true;
    overridePlatform({
      boxes: {
        init: (directory) => boxes.init(directory),
        openBox: async (name) => {
          const box = await boxes.openBox(name);
          const refusing: Box = Object.assign(Object.create(Object.getPrototypeOf(box) as object) as Box, box, {
            put: (k: string, v: unknown) => (refuse ? Promise.reject(new Error('full')) : box.put(k, v)),
          });
          return refusing;
        },
      },
    });
    byId(exam).get('q3')!.essayText = 'halves';
    await expect(writeAnswers(answers)).rejects.toThrow('full');
    refuse = false;
    await writeAnswers(answers);
    overridePlatform({ boxes });
    expect(answersOf(await readSavedExam(textOf(freshExam(), 'b1'), en))).toEqual({ q3: 'halves' });
  });

  it('dropping keeps the entries of the base asked for, or none', async () => {
    const box = await platform().boxes.openBox(SAVED_ANSWERS_BOX);
    for (const key of ['b0/0/0', 'b1/0/0', 'b1/1/1']) await box.put(key, { option: 0, text: null });
    await dropSavedAnswers('b1');
    expect(await entries()).toEqual(['b1/0/0', 'b1/1/1']);
    await dropSavedAnswers();
    expect(await entries()).toEqual([]);
  });
});
