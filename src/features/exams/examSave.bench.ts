// @vitest-environment node
// `npx vitest bench --run src/features/exams/examSave.bench.ts`: the save of an exam in progress
// at every answer, for a 200-question exam with a picture on every question. Not part of
// `npm test`: the figures depend on the machine.
import { bench, describe } from 'vitest';
import { stringifyJson } from '../../core/json/json';
import { Prefs } from '../../core/storage/Prefs';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { CoalescingWriter } from './CoalescingWriter';
import { ExamModel } from './models/ExamModel';
import { ExamSection } from './models/ExamSection';
import { QuestionOptions } from './models/QuestionOptions';
import { QuestionType, SectionQuestion } from './models/SectionQuestion';

const QUESTIONS = 200;
/** About a phone photo made small: 30 kB of picture, 40 kB as base64. */
const PICTURE_BYTES = 30_000;

function picture(seed: number): string {
  const bytes = new Uint8Array(PICTURE_BYTES);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + seed * 17) & 0xff;
  return Buffer.from(bytes).toString('base64');
}

function bigExam(): ExamModel {
  const exam = new ExamModel();
  exam.ExamId = 'big';
  const section = new ExamSection();
  section.Id = 's';
  section.Questions = Array.from({ length: QUESTIONS }, (_, n) => {
    const q = new SectionQuestion();
    q.id = `q${n}`;
    q.headerText = `<p>Question ${n}: which of these is right?</p>`;
    q.typeId = QuestionType.choice;
    q.mark = 1;
    q.hasImage = true;
    q.imageText = picture(n);
    q.options = ['a', 'b', 'c', 'd'].map((letter) => {
      const option = new QuestionOptions();
      option.id = `q${n}${letter}`;
      option.textAnswer = `Answer ${letter}`;
      return option;
    });
    return q;
  });
  exam.examSections = [section];
  return exam;
}

const exam = bigExam();
const prefs = new Prefs(() => store);
const store = new IdbKeyValueStore(`exam-save-bench-${Math.random().toString(36).slice(2)}`);
await prefs.init();
const writer = new CoalescingWriter(() => prefs.setString('EXAM_OBJECT', stringifyJson(exam.toJson())));
let answer = 0;
const choose = () => {
  const q = exam.examSections[0]!.Questions[answer++ % QUESTIONS]!;
  q.selected = q.options[answer % 4]!;
};

console.log(`EXAM_OBJECT: ${(stringifyJson(exam.toJson()).length / 1_000_000).toFixed(1)} MB of text`);

describe('saving a 200-question exam with pictures', () => {
  bench('the text of the exam (toJson and JSON)', () => {
    stringifyJson(exam.toJson());
  });
  bench('one answer saved and committed', async () => {
    choose();
    await writer.save();
  });
  bench('ten answers in a row, each awaited together', async () => {
    const saves: Array<Promise<boolean>> = [];
    for (let n = 0; n < 10; n++) {
      choose();
      saves.push(writer.save());
    }
    await Promise.all(saves);
  });
});
