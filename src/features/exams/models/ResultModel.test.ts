import { parseJson } from '../../../core/json/json';
import { settings } from '../../../core/settings';
import { ResultModel } from './ResultModel';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const question = (id: string, typeId: number, extra: object = {}) => ({
  Id: id,
  QuestionHeader: `<p>${id}</p>`,
  QuestionMark: 2,
  QuestionTypeId: typeId,
  MediaFilePath: null,
  SubQuestions: [],
  ExamQuestionDetails: [
    { Id: `${id}-a`, TextAnswer: 'a', ImageAnswerPath: null, IsCorrectAnswer: true },
    { Id: `${id}-b`, TextAnswer: 'b', ImageAnswerPath: null, IsCorrectAnswer: false },
  ],
  ...extra,
});
const plain = (id: string, typeId: number, answer: object) => ({ ExamQuestionWithAnswers: question(id, typeId), StudentMark: 1.5, ...answer });
const parent = (subs: object[], extra: object = {}) => ({ ParentQuestionName: '<p>Read</p>', SubQuestionWithAnswers: subs, ...extra });
const read = (data: object) => ResultModel.fromJson(parseJson(JSON.stringify(data)));
const result = (sections: object[]) => ({ ExamTotalQuestions: 5, StudentTotalQuestions: 4, ExamTotalMarks: 10, StudentTotalMarks: 7.5, ExamSections: sections });

describe('a result', () => {
  it('reads both answer keys: the plain question by its question-id key, the sub-question by its text key', () => {
    const model = read(
      result([
        {
          SectionName: 'One',
          SectionQuestionList: [
            plain('p1', 1, { AnswerStudentQuestionId: 'p1-b', AnswerStudentText: 'p1-a' }),
            plain('p2', 3, { AnswerStudentQuestionId: 'p2-a', AnswerStudentText: 'My essay' }),
            parent([
              { ExamQuestionWithAnswers: question('s1', 2, { MediaFilePath: png }), AnswerStudentText: 's1-a', StudentMark: 1 },
              { ExamQuestionWithAnswers: question('s2', 3), AnswerStudentText: 'short answer', StudentMark: 0 },
            ]),
          ],
        },
      ]),
    );
    const [p1, p2, pq] = model.ExamSections[0]!.SectionQuestionList;
    expect([p1!.selected?.id, p1!.studentMark, p1!.options[0]!.isCorrect]).toEqual(['p1-b', 1.5, true]);
    expect([p2!.essayText, p2!.selected]).toEqual(['My essay', null]);
    expect([pq!.hasChildren, pq!.id, pq!.typeId, pq!.options, pq!.headerText]).toEqual([true, null, null, [], '<p>Read</p>']);
    expect(pq!.subQuestion.map((s) => [s.selected?.id ?? null, s.essayText, s.hasImage, s.studentMark])).toEqual([
      ['s1-a', null, false, 1],
      [null, 'short answer', false, 0],
    ]);
    expect([model.StudentTotalQuestions, model.StudentTotalMarks]).toEqual([4, 7.5]);
  });

  it.each([
    ['a plain choice answered with null', plain('q', 1, { AnswerStudentQuestionId: null })],
    ['a plain choice answered with an unknown id', plain('q', 1, { AnswerStudentQuestionId: 'nope' })],
    ['a sub-question answered with ""', parent([{ ExamQuestionWithAnswers: question('q', 1), AnswerStudentText: '' }])],
    ['a sub-question without an answer', parent([{ ExamQuestionWithAnswers: question('q', 1) }])],
  ])('%s has no chosen option and the rest still reads', (_name, entry) => {
    const model = read(result([{ SectionName: 'S', SectionQuestionList: [entry, plain('next', 1, { AnswerStudentQuestionId: 'next-a' })] }]));
    const [first, next] = model.ExamSections[0]!.SectionQuestionList;
    expect((first!.hasChildren ? first!.subQuestion[0]! : first!).selected).toBeNull();
    expect(next!.selected?.id).toBe('next-a');
  });

  it('numbers top-level questions across sections, a parent once', () => {
    const q = (id: string) => plain(id, 1, {});
    const sub = { ExamQuestionWithAnswers: question('s', 1) };
    const model = read(
      result([
        { SectionName: 'A', SectionQuestionList: [q('1'), parent([sub, sub, sub, sub]), q('3')] },
        { SectionName: 'B', SectionQuestionList: [q('4'), q('5')] },
      ]),
    );
    expect(model.ExamSections.map((s) => s.SectionQuestionList.map((x) => x.numberInAll))).toEqual([[1, 2, 3], [4, 5]]);
    expect(model.ExamSections[0]!.SectionQuestionList[1]!.subQuestion.map((s) => s.numberInAll)).toEqual([null, null, null, null]);
  });

  it('gives a parent a picture link only for media type 1', () => {
    const withPicture = read(result([{ SectionQuestionList: [parent([], { MediaTypeId: 1, MediaFilePath: '/images/p.png' })] }]));
    expect([withPicture.ExamSections[0]!.SectionQuestionList[0]!.hasImage, withPicture.ExamSections[0]!.SectionQuestionList[0]!.mediaUrl]).toEqual([
      true,
      `${settings.serverBaseUrl}/images/p.png`,
    ]);
    const other = read(result([{ SectionQuestionList: [parent([], { MediaTypeId: 2, MediaFilePath: '/images/p.png' })] }]));
    expect([other.ExamSections[0]!.SectionQuestionList[0]!.hasImage, other.ExamSections[0]!.SectionQuestionList[0]!.mediaUrl]).toEqual([false, null]);
  });

  it.each([
    ['"ExamSections" missing', { ExamTotalMarks: 10 }],
    ['"SectionQuestionList" missing', result([{ SectionName: 'A' }])],
    ['a mark as text', { ...result([]), StudentTotalMarks: '7' }],
    ['a question picture that does not decode', result([{ SectionQuestionList: [{ ExamQuestionWithAnswers: question('q', 1, { MediaFilePath: '/x.png' }) }] }])],
    ['media type 1 without its path', result([{ SectionQuestionList: [parent([], { MediaTypeId: 1 })] }])],
  ])('fails whole for %s', (_name, data) => {
    expect(() => read(data)).toThrow();
  });
});
