// @vitest-environment node
import { Prefs } from '../../core/storage/Prefs';
import { withTestBackend } from '../../test/harness';
import { en, examDevice, freshSignIn } from '../../test/examDevice';
import { ExamApi } from './ExamApi';
import { ExamsProvider } from './ExamsProvider';
import { FinishedExam } from './models/FinishedExam';

withTestBackend();
const device = examDevice('exam-results');

/**
 * Throws when the list is null or lacks the id, so a missing fixture fails here by name and not
 * later as an odd assertion.
 */
async function submitted(id: string): Promise<FinishedExam> {
  const list = await new ExamApi().getFinishedExams(0, en);
  const found = list?.find((exam) => exam.Id === id);
  if (!found) throw new Error(`No submitted exam ${id}`);
  return found;
}

/**
 * ExamsProvider.results returns before its request has ended, so the wait on loaded is what makes
 * the result readable. The api option is passed only when a test supplies its own factory.
 */
async function loadedHolder(finishedExam: FinishedExam, api?: () => ExamApi): Promise<ExamsProvider> {
  const holder = ExamsProvider.results(finishedExam, en, api ? { api } : {});
  await vi.waitFor(() => expect(holder.loaded).toBe(true));
  return holder;
}

describe('the holder of a result screen', () => {
  it('loads the marked result of the submitted exam, and no list', async () => {
    await freshSignIn(device, 'student@demo.school');
    const exam = await submitted('se-1001');
    const holder = await loadedHolder(exam);
    expect([holder.result?.ExamTotalQuestions, holder.result?.StudentTotalMarks, holder.result?.ExamTotalMarks]).toEqual([6, 9, 14]);
    expect([holder.exams, holder.finishedExams]).toEqual([[], []]);
  });

  it('a parent reads the child\'s result', async () => {
    await freshSignIn(device, 'parent@demo.school');
    // Stored before submitted() runs, so both the list and the result are requested with this
    // child selected.
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const holder = await loadedHolder(await submitted('se-2002'));
    expect(holder.result?.ExamSections.length).toBe(2);
  });

  it.each([
    ['an exam without an id asks nothing', null],
    ['a result the server refuses is none', 'se-1003'],
    ['another student\'s result is none', 'se-2001'],
  ])('%s', async (_name, id) => {
    await freshSignIn(device, 'student@demo.school');
    // Swaps only the Id on a real listed exam, so the id alone decides the outcome.
    const exam = Object.assign(await submitted('se-1001'), { Id: id });
    const asked: Array<string | null> = [];
    const holder = await loadedHolder(exam, () => {
      const api = new ExamApi();
      // The bound original is kept because the line below replaces the method on the same object;
      // calling api.getResult from the replacement would recurse without end.
      const getResult = api.getResult.bind(api);
      api.getResult = (resultId) => {
        asked.push(resultId);
        return getResult(resultId);
      };
      return api;
    });
    expect(holder.result).toBeNull();
    // A null id must not reach getResult at all; the other ids are asked for exactly once, with no
    // retry after a refusal.
    expect(asked).toEqual(id === null ? [] : [id]);
  });

  it('a reply after the screen closed notifies nobody', async () => {
    await freshSignIn(device, 'student@demo.school');
    const holder = ExamsProvider.results(await submitted('se-1001'), en);
    const heard = vi.fn();
    holder.addListener(heard);
    holder.dispose();
    // Gives the reply time to arrive; an assertion straight after dispose() would pass without
    // testing anything.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(heard).not.toHaveBeenCalled();
  });
});
