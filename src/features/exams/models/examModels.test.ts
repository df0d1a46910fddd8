/*
 * Checks that exams, questions, options and submitted exams are read correctly from server JSON
 * and survive being saved and read again. Small builders make server-shaped data, which started
 * turns into a numbered exam and roundTrip sends through JSON text and back. The first group
 * compares the local form before and after such a trip, the second covers reading rules and
 * failures, and the last covers kinds, option letters and FinishedExam. Builders return new data
 * on each call, so a test may change its exam freely.
 */
import { parseJson, stringifyJson, fromPlain } from '../../../core/json/json';
import { AppLocalizationsAr } from '../../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { settings } from '../../../core/settings';
import { ExamModel } from './ExamModel';
import { ExamSection } from './ExamSection';
import { FinishedExam } from './FinishedExam';
import { optionLabel } from './optionLetters';
import { QuestionOptions } from './QuestionOptions';
import { SectionQuestion } from './SectionQuestion';
import { TypeId } from './TypeId';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * Taken from the settings, so the expected links follow whatever server address is configured.
 */
const base = settings.serverBaseUrl;
// A 1×1 PNG, and the same bytes in the URL-safe alphabet without padding.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A valid list entry with no section key. Values in extra replace the defaults, and one set to
 * undefined drops the key altogether, since JSON.stringify skips it; the missing-key tests depend
 * on that.
 */
const listItem = (extra: Record<string, unknown> = {}) =>
  parseJson(
    JSON.stringify({
      Id: 'row-1',
      ExamId: 'exam-501',
      ExamTypeId: 1,
      Title: 'Fractions',
      ExamFile: '/exam-files/exam-501.json',
      StartDate: '2026-03-05T08:00:00Z',
      EndDate: null,
      Duration: 20,
      TotalMark: 10,
      Course: 'Mathematics',
      CourseIconPath: '/images/Courses/math.svg',
      IsClassExam: true,
      ShuffleQuestion: false,
      ShuffleQuestionAnswer: true,
      ...extra,
    }),
  );

const option = (id: string, text: string, extra: object = {}) => ({ Id: id, TextAnswer: text, ImageAnswerPath: null, ...extra });
/**
 * Option ids derive from the question id, so choice('p-1') has p-1-a and p-1-b. The second option
 * carries the picture, which is why tests that need one use index 1.
 */
const choice = (id: string, extra: object = {}) => ({
  Id: id,
  QuestionHeader: `<p>${id}</p>`,
  QuestionMark: 2.5,
  QuestionTypeId: 1,
  MediaFilePath: null,
  SubQuestions: [],
  ExamQuestionDetails: [option(`${id}-a`, 'one'), option(`${id}-b`, 'two', { ImageAnswerPath: png })],
  ...extra,
});
/**
 * The empty MediaFilePath here and the null in choice are two ways of saying there is no picture,
 * so both get read across the tests.
 */
const essay = (id: string, extra: object = {}) => ({ Id: id, QuestionHeader: '<p>Why?</p>', QuestionMark: 5, QuestionTypeId: 3, MediaFilePath: '', SubQuestions: [], ExamQuestionDetails: [], ...extra });

/** An exam as the list gives it, with the sections of its downloaded file added, as at the first start. */
function started(sections: unknown[], extra: Record<string, unknown> = {}): ExamModel {
  const exam = ExamModel.fromJson(listItem(extra), en);
  exam.examSections = sections.map((s) => ExamSection.fromJson(parseJson(JSON.stringify(s))));
  // The sections were assigned after reading, so the numbers have to be given explicitly before
  // anything compares them.
  exam.numberQuestions();
  return exam;
}

/**
 * Goes through real JSON text instead of handing the map straight back, so the writer and the
 * parser are tested too.
 */
const roundTrip = (exam: ExamModel) => ExamModel.fromJson(parseJson(stringifyJson(exam.toJson())), en);

describe('an exam from its server form to its local form and back', () => {
  // Each case is a function, so its exam is built inside its own test and a failure while building
  // is reported there.
  const cases: Array<[string, () => ExamModel]> = [
    ['choices with a picture option', () => started([{ Name: 'A', Id: 's1', Questions: [choice('q1')] }])],
    [
      'sub-questions with their own options',
      () => started([{ Name: 'A', Id: 's1', Questions: [{ ...choice('q1'), SubQuestions: [choice('q1-1'), essay('q1-2')] }] }]),
    ],
    ['an essay answered, dates unset', () => {
      // The text 'null' is how the local form writes an unset date, so it must read the same as a
      // real null.
      const exam = started([{ Name: 'B', Id: 's2', Questions: [essay('q2')] }], { StartDate: null, EndDate: 'null' });
      exam.examSections[0]!.Questions[0]!.essayText = 'Because «٣»';
      return exam;
    }],
    ['a question picture in base64, an answered choice, started', () => {
      // Type 2 also counts as a choice type, so the options are kept and index 1 exists below.
      // That option has a picture, so the selected answer takes one through the save as well.
      const exam = started([{ Name: 'C', Id: 's3', Questions: [choice('q3', { MediaFilePath: png, QuestionTypeId: 2 })] }]);
      const q = exam.examSections[0]!.Questions[0]!;
      q.selected = q.options[1]!;
      exam.StudentStartDate = exam.StartDate;
      exam.totalQuestions = 1;
      exam.totalSub = 1;
      exam.studentExamId = 'se-9';
      return exam;
    }],
  ];

  it.each(cases)('%s', (_name, make) => {
    const exam = make();
    const local = exam.toJson();
    const back = roundTrip(exam);
    // Compared as text, so key order and number form count too: 10.0 turning into 10 would fail
    // here.
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(local));
    // What the device box gives back (plain JSON) reads the same through fromPlain.
    const boxed = ExamModel.fromJson(fromPlain(JSON.parse(JSON.stringify(local))), en);
    expect(boxed.toJson()).toEqual(back.toJson());
    // Question numbers are not part of the saved form, so equal numbers show that reading an exam
    // assigns them again.
    expect(back.examSections.flatMap((s) => s.Questions.map((q) => q.numberInAll))).toEqual(
      exam.examSections.flatMap((s) => s.Questions.map((q) => q.numberInAll)),
    );
  });

  it('writes the local keys in order, paths without the server and dates as text', () => {
    const exam = started([{ Name: 'A', Id: 's1', Questions: [choice('q1', { MediaFilePath: png })] }]);
    const local = exam.toJson();
    expect(Object.keys(local)).toEqual([
      'Id', 'ExamId', 'ExamTypeId', 'Title', 'ExamFile', 'StartDate', 'EndDate', 'Duration', 'TotalMark', 'Course',
      'CourseIconPath', 'IsClassExam', 'StudentStartDate', 'StudentEndDate', 'examSections', 'totalSub', 'totalQuestions',
      'studentExamId', 'ShuffleQuestion', 'ShuffleQuestionAnswer',
    ]);
    const question = (local.examSections as never[])[0]!['Questions'][0] as Record<string, unknown>;
    expect(Object.keys(question)).toEqual([
      'Id', 'QuestionHeader', 'QuestionMark', 'hasImage', 'headerMediaURl', 'essayText', 'QuestionTypeId', 'hasChildren',
      'subQuestion', 'selected', 'options',
    ]);
    // The picture option is checked on purpose: its path is stored under imagePath, not under the
    // server's ImageAnswerPath.
    expect(Object.keys((question.options as object[])[1]!)).toEqual(['Id', 'TextAnswer', 'imagePath', 'hasImage']);
    const text = stringifyJson(local);
    expect(text).toContain('"ExamFile":"/exam-files/exam-501.json"');
    expect(text).toContain('"CourseIconPath":"/images/Courses/math.svg"');
    // The list item gave 10; marks are written as reals, so it becomes 10.0 while 2.5 stays as it
    // is.
    expect(text).toContain('"TotalMark":10.0');
    expect(text).toContain('"QuestionMark":2.5');
    // Neither date has a value in this exam, and an unset date is written as the text "null", not
    // as a JSON null.
    expect(text).toContain('"StudentStartDate":"null"');
    expect(text).toContain('"EndDate":"null"');
    // The picture text is written as it was read, never re-encoded.
    expect(question.headerMediaURl).toBe(png);
    expect(text).not.toContain('IsCorrectAnswer');
  });
});

describe('reading an exam', () => {
  it('reads a map with both section keys as the local form', () => {
    // The two keys disagree so that the result shows which one was used: examSections is empty,
    // while ExamSections holds one section. The student dates are there because the local form is
    // refused without them.
    const map = parseJson(
      JSON.stringify({ ...JSON.parse(stringifyJson(listItem())), examSections: [], ExamSections: [{ Name: 'x', Id: 'x', Questions: [essay('q')] }], StudentStartDate: 'null', StudentEndDate: 'null' }),
    );
    expect(ExamModel.fromJson(map, en).examSections).toEqual([]);
  });

  it('gives a list item no sections and unset student dates', () => {
    // Without examSections the map is a list item, so even a filled StudentStartDate is ignored.
    const exam = ExamModel.fromJson(listItem({ StudentStartDate: '2026-01-01' }), en);
    expect(exam.examSections).toEqual([]);
    expect(exam.StudentStartDate).toBeNull();
    expect(exam.StudentEndDate).toBeNull();
  });

  it('numbers top-level questions across sections and leaves sub-questions unnumbered', () => {
    const exam = started([
      { Name: 'A', Id: 'a', Questions: [choice('1'), { ...choice('2'), SubQuestions: [choice('2-1')] }] },
      { Name: 'B', Id: 'b', Questions: [essay('3'), essay('4'), choice('5')] },
    ]);
    // The question with a sub-question takes one number, 2, and the count carries on into the
    // second section at 3 instead of restarting.
    expect(exam.examSections.map((s) => s.Questions.map((q) => q.numberInAll))).toEqual([[1, 2], [3, 4, 5]]);
    expect(exam.examSections[0]!.Questions[1]!.subQuestion[0]!.numberInAll).toBeNull();
  });

  it('keeps the server address in front of the file path once, through every save', () => {
    const exam = ExamModel.fromJson(listItem(), en);
    expect(exam.ExamFile).toBe(`${base}/exam-files/exam-501.json`);
    expect(exam.toJson().ExamFile).toBe('/exam-files/exam-501.json');
    // Two trips, because an address added on reading but not removed on saving would appear twice
    // by then.
    expect(roundTrip(roundTrip(exam)).ExamFile).toBe(`${base}/exam-files/exam-501.json`);
    // A missing path must stay null and not become a link made of the server address alone.
    expect(ExamModel.fromJson(listItem({ ExamFile: undefined }), en).ExamFile).toBeNull();
  });

  it('reads the start and end in local time and the student dates as written', () => {
    // The offset is part of the check: 10:30 at +02:00 is 08:30 UTC, as expected below. Comparing
    // ISO strings keeps the test independent of the machine's time zone.
    const exam = ExamModel.fromJson(listItem({ EndDate: '2026-03-05 10:30:00+02:00' }), en);
    expect(exam.StartDate?.isUtc).toBe(false);
    expect(exam.StartDate?.toDate().toISOString()).toBe('2026-03-05T08:00:00.000Z');
    expect(exam.EndDate?.toDate().toISOString()).toBe('2026-03-05T08:30:00.000Z');
    // Text that is no date gives null instead of an error, unlike the missing keys in the table
    // below.
    expect(ExamModel.fromJson(listItem({ StartDate: 'soon' }), en).StartDate).toBeNull();
  });

  // Each row spoils a valid list item in one way. Rows with examSections are read as the local
  // form, so those aimed at something else also supply both student dates. In the last row
  // hasImage must be true, since the picture text is not checked otherwise.
  it.each([
    ['"ExamTypeId" missing', { ExamTypeId: undefined }],
    ['"ExamTypeId" as text', { ExamTypeId: '1' }],
    ['"CourseIconPath" missing', { CourseIconPath: undefined }],
    ['the local form without its student dates', { examSections: [] }],
    ['a section without "Questions"', { examSections: [{ Name: 'A', Id: 'a' }], StudentStartDate: 'null', StudentEndDate: 'null' }],
    ['a question picture that is not base64', { ExamSections: [{ Name: 'A', Id: 'a', Questions: [] }], examSections: [{ Name: 'A', Id: 'a', Questions: [{ Id: 'q', hasImage: true, headerMediaURl: 'not base64!' }] }], StudentStartDate: 'null', StudentEndDate: 'null' }],
  ])('fails for %s', (_name, extra) => {
    expect(() => ExamModel.fromJson(listItem(extra), en)).toThrow();
  });

  it('reads a downloaded question picture strictly and an option picture leniently', () => {
    // The path contains a dot, which is outside the base64 alphabet, so it is rejected as picture
    // data. The practice flag on the next line turns the same value into a link.
    expect(() => SectionQuestion.fromJson(parseJson(JSON.stringify(choice('q', { MediaFilePath: '/images/q.png' }))))).toThrow();
    const practice = SectionQuestion.fromJson(parseJson(JSON.stringify(choice('q', { MediaFilePath: '/images/q.png' }))), true);
    expect([practice.hasImage, practice.encodedFile, practice.imageBytes]).toEqual([true, `${base}/images/q.png`, null]);
    // With no base64 text to write, toJson falls back to the link.
    expect(practice.toJson().headerMediaURl).toBe(`${base}/images/q.png`);
    const option = QuestionOptions.fromJson(parseJson(JSON.stringify({ Id: 'o', ImageAnswerPath: '/images/o.png', IsCorrectAnswer: true })));
    // The same sort of path in an option does not throw; the option just counts as having no
    // picture.
    expect([option.hasImage, option.imageBytes, option.isCorrect]).toEqual([false, null, true]);
    const pictured = QuestionOptions.fromJson(parseJson(JSON.stringify({ Id: 'o', ImageAnswerPath: png })));
    // Bytes 1 to 3 of a PNG file are the letters P, N and G, so this shows the text was really
    // decoded. The empty fallback makes a missing picture fail the comparison instead of crashing.
    expect(Array.from(pictured.imageBytes?.slice(1, 4) ?? [])).toEqual([80, 78, 71]);
    const empty = SectionQuestion.fromJson(parseJson(JSON.stringify(choice('q', { MediaFilePath: '' }))));
    expect([empty.hasImage, empty.toJson().headerMediaURl]).toEqual([false, null]);
  });

  it('takes options of a server question only for choice types, and keeps a local question as stored', () => {
    expect(SectionQuestion.fromJson(parseJson(JSON.stringify(choice('q', { SubQuestions: [] })))).options).toHaveLength(2);
    // The data still lists two options, but type 3 is an essay, so they are dropped.
    expect(SectionQuestion.fromJson(parseJson(JSON.stringify(choice('q', { QuestionTypeId: 3 })))).options).toEqual([]);
    const stored = started([{ Name: 'A', Id: 'a', Questions: [{ ...choice('p'), SubQuestions: [choice('p-1')] }] }]);
    const sub = stored.examSections[0]!.Questions[0]!.subQuestion[0]!;
    // Answers a sub-question, so the check below covers a selection one level down, after the
    // parent is written and read again.
    sub.selected = sub.options[0]!;
    const local = stored.examSections[0]!.Questions[0]!.toJson();
    const back = SectionQuestion.fromJson(parseJson(stringifyJson(local)));
    expect([back.hasChildren, back.subQuestion.length, back.subQuestion[0]!.selected?.id, back.subQuestion[0]!.options.length]).toEqual([true, 1, 'p-1-a', 2]);
  });
});

describe('the kinds, the letters and the submitted list', () => {
  // Kinds 5, 0 and -1 check the fallback to quiz on both sides of the known range 1 to 3. The
  // colour is checked once because it does not depend on the language.
  it.each([
    [1, 'Exam', 'إمتحان', 'examTag'],
    [2, 'Homework', 'الواجب المنزلي', 'homeworkTag'],
    [3, 'Classwork', 'تكاليف الفصل', 'classworkTag'],
    [5, 'Quiz', 'إختبار', 'quizTag'],
    [0, 'Quiz', 'إختبار', 'quizTag'],
    [-1, 'Quiz', 'إختبار', 'quizTag'],
  ])('kind %i', (kind, english, arabic, colour) => {
    expect([new TypeId(kind, en).getText(), new TypeId(kind, ar).getText(), new TypeId(kind, en).colour]).toEqual([english, arabic, colour]);
  });

  it('labels six options per language and no seventh', () => {
    // Index 5 is the last with a letter; index 6 gives null. The next line shows that a null
    // language falls back to the Arabic letters.
    expect([0, 5, 6].map((i) => optionLabel(i, 'en'))).toEqual(['A.', 'F.', null]);
    expect([0, 5].map((i) => optionLabel(i, null))).toEqual(['أ.', 'و.']);
  });

  it('reads a submitted exam with its icon link and local submission time, and refuses one without its required keys', () => {
    // ExamTypeId 4 is outside the known kinds, so the expected text is Quiz.
    const item = { Id: 'se-1', ExamTypeId: 4, ExamTitle: 'Quiz 1', StudentMark: 7.5, ExamMark: 10, CourseIcon: '/images/Courses/math.svg', ExamDisplayResult: true, Course: 'Math', SubmissionTime: '2026-02-01T10:00:00Z', ShowCorrectAnswer: false, AllowPractice: true };
    const read = FinishedExam.fromJson(parseJson(JSON.stringify(item)), en);
    expect([read.TypeId.getText(), read.CourseIcon, read.SubmissionTime?.isUtc, read.StudentMark]).toEqual(['Quiz', `${base}/images/Courses/math.svg`, false, 7.5]);
    // The key is present but unreadable, which gives null; the loop below shows that leaving the
    // same key out throws.
    expect(FinishedExam.fromJson(parseJson(JSON.stringify({ ...item, SubmissionTime: 'yesterday' })), en).SubmissionTime).toBeNull();
    for (const key of ['ExamTypeId', 'CourseIcon', 'SubmissionTime']) {
      expect(() => FinishedExam.fromJson(parseJson(JSON.stringify({ ...item, [key]: undefined })), en)).toThrow();
    }
  });
});
