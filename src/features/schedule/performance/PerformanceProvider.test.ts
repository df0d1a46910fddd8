/*
 * Tests PerformanceProvider against an API whose progress replies are released by hand, so
 * overlapping loads can finish in a chosen order. The provider reads two fixed courses, then the
 * terms, and each later choice adds one entry to the fake's list of requests. Scores encode the
 * course and term asked, which lets an assertion tell whose reply is on show. The cases cover
 * choosing before a term exists, late replies, failed reloads and what a pull asks for.
 */
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { Course } from '../../../core/models/Course';
import { PerformanceApi } from './PerformanceApi';
import { PerformanceModel, TermModel } from './PerformanceModel';
import { PerformanceProvider } from './PerformanceProvider';
import { performanceCategories } from '../../../core/models/HomeSubjects';

const en = new AppLocalizationsEn();
const terms = [new TermModel('term-1', 'First'), new TermModel('term-2', 'Second')];

function course(id: string): Course {
  const made = new Course();
  made.id = id;
  return made;
}

/** Figures whose homework score names the course and term asked, so a reply shows whose it is. */
function modelFor(courseId: string | null, termId: string | null): PerformanceModel {
  // math with term-1 gives 10 + 1 = 11, math with term-2 gives 12, and science with term-1 gives
  // 21, so no two choices share a score.
  const score = (courseId === 'math' ? 10 : 20) + (termId === 'term-1' ? 1 : 2);
  return new PerformanceModel(
    performanceCategories(en).map((s, i) => (i === 0 ? { ...s, score, total: 100 } : s)),
    [],
  );
}

/** An API whose progress replies wait until the test answers them, in any order. */
class HeldApi extends PerformanceApi {
  asked: Array<{ courseId: string | null; termId: string | null; answer: (fail?: boolean) => void }> = [];
  termsAnswer: TermModel[] | null = terms;

  override async getTerms(): Promise<TermModel[] | null> {
    return this.termsAnswer;
  }

  override getPerformance(courseId: string | null, termId: string | null): Promise<PerformanceModel | null> {
    // The resolver is kept in the entry rather than called, so the load stays pending until the
    // test runs answer(); answer(true) resolves to null, the API's sign of a failure.
    return new Promise((resolve) => this.asked.push({ courseId, termId, answer: (fail) => resolve(fail ? null : modelFor(courseId, termId)) }));
  }
}

async function settled(): Promise<void> {
  // Each turn lets queued promise callbacks run. This is for checks that nothing changed, where
  // waitFor would pass at once without giving a wrong update time to appear.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function made(api = new HeldApi()): Promise<{ api: HeldApi; provider: PerformanceProvider }> {
  const provider = new PerformanceProvider(api, async () => [course('math'), course('science')]);
  // The provider loads the courses before the terms, so once the terms have data the courses are
  // there too.
  await vi.waitFor(() => expect(provider.terms.hasData).toBe(true));
  return { api, provider };
}

const homework = (provider: PerformanceProvider) => provider.performanceModel?.subs[0]?.score ?? null;

describe('the performance holder', () => {
  it('asks nothing for a tab tapped before a term is chosen', async () => {
    const { api, provider } = await made();
    provider.changePage(1, en);
    await settled();
    expect(api.asked).toEqual([]);
    expect(provider.progress).toBeNull();
    provider.selectTerm(terms[0]!, en);
    // No wait is needed: getPerformance runs synchronously up to its first await, and by then the
    // API has been called. The earlier tab change was remembered, hence science.
    expect(api.asked.map((a) => [a.courseId, a.termId])).toEqual([['science', 'term-1']]);
  });

  it.each([
    ['a term changed', (p: PerformanceProvider) => p.selectTerm(terms[1]!, en), 'term-2', 12],
    ['another tab', (p: PerformanceProvider) => p.changePage(1, en), 'term-1', 21],
  ])('drops a late reply of the earlier choice after %s', async (_name, change, termId, shown) => {
    const { api, provider } = await made();
    provider.selectTerm(terms[0]!, en);
    change(provider);
    expect(api.asked.at(-1)?.termId).toBe(termId);
    api.asked.at(-1)!.answer();
    await vi.waitFor(() => expect(homework(provider)).toBe(shown));
    // The first load is answered last. Its number no longer equals the provider's latest, so its
    // 11 must not replace the newer score.
    api.asked[0]!.answer();
    await settled();
    expect(homework(provider)).toBe(shown);
  });

  it('keeps the figures through a failed reload of the same choice, and starts afresh for another', async () => {
    const { api, provider } = await made();
    provider.selectTerm(terms[0]!, en);
    api.asked[0]!.answer();
    await vi.waitFor(() => expect(provider.average).toBeCloseTo(0.11));
    provider.refresh(en);
    expect(provider.progress?.hasData).toBe(true);
    api.asked[1]!.answer(true);
    await vi.waitFor(() => expect(provider.progress?.failed).toBe(true));
    // The same course and term were reloaded, so the old 11 stays beside the failure.
    expect(homework(provider)).toBe(11);
    provider.changePage(1, en);
    expect(provider.progress?.hasData).toBe(false);
    api.asked[2]!.answer(true);
    await vi.waitFor(() => expect(provider.progress?.loading).toBe(false));
    // A failure is never a score: no figures, the ring at 0.
    expect(provider.performanceModel).toBeNull();
    expect(provider.average).toBe(0);
  });

  it('asks for the terms again on a pull only while it has none', async () => {
    const api = new HeldApi();
    api.termsAnswer = null;
    const provider = new PerformanceProvider(api, async () => [course('math')]);
    await vi.waitFor(() => expect(provider.terms.failed).toBe(true));
    // The spy is set after the first, failed load, so it counts later calls only.
    const getTerms = vi.spyOn(api, 'getTerms');
    api.termsAnswer = terms;
    provider.refresh(en);
    await vi.waitFor(() => expect(provider.terms.data).toEqual(terms));
    provider.selectTerm(terms[0]!, en);
    provider.refresh(en);
    expect(getTerms).toHaveBeenCalledTimes(1);
    // One request comes from selectTerm and one from the second refresh; the first refresh went to
    // the terms instead.
    expect(api.asked).toHaveLength(2);
  });
});
