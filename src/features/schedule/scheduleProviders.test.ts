/*
 * Checks what the week plan, attendance and timetable providers show when replies come late, out
 * of order or failed. The fake APIs replace one loading method with `Replies.ask`, which records
 * the arguments and returns a promise left open. A test then answers calls by index, counted from
 * 0 in the order asked and including the load a provider starts when it is made. Answering also
 * waits for pending promise callbacks, so the provider's state can be checked right afterwards.
 */
import { freshDevice } from '../../test/testDevice';
import type { ClassLists, NoClassLists } from '../../core/classes/TeacherClassesApi';
import { TeacherClassesApi } from '../../core/classes/TeacherClassesApi';
import { Course } from '../../core/models/Course';
import { UserType } from '../../core/models/UserType';
import { AttendanceApi } from './attendance/AttendanceApi';
import { AttendanceModel } from './attendance/AttendanceModel';
import { AttendanceProvider } from './attendance/AttendanceProvider';
import { TimeTableApi, type StudentTimeTable } from './timetable/TimeTableApi';
import { TimeTableModel } from './timetable/TimeTableModel';
import { TimeTableProvider } from './timetable/TimeTableProvider';
import { WeekModel } from './weekPlan/WeekModel';
import { WeekPlanApi } from './weekPlan/WeekPlanApi';
import { WeekPlanProvider } from './weekPlan/WeekPlanProvider';

/** A reply the test hands over when it chooses. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The `!` holds because the Promise constructor runs its callback at once, so `resolve` is set
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Each call waits for its own reply; `calls` says what it was asked. */
class Replies<A extends unknown[], T> {
  readonly calls: Array<{ args: A; reply: ReturnType<typeof deferred<T>> }> = [];
  /**
   * An arrow function keeps `this` bound to these replies when the fakes take it over as their own
   * method.
   */
  ask = (...args: A): Promise<T> => {
    const reply = deferred<T>();
    this.calls.push({ args, reply });
    return reply.promise;
  };
  /**
   * The call must already have been made: an index not yet asked throws here.
   */
  answer(index: number, value: T): Promise<void> {
    this.calls[index]!.reply.resolve(value);
    return flush();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a chain of awaits on settled promises has finished by then.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

const course = (id: string) => Object.assign(new Course(), { id, englishName: id, arabicName: id });
/**
 * Type 2 makes the week a current one; the default of 1 does not.
 */
const week = (name: string, type = 1) => new WeekModel(name, null, null, type === 2, []);
const names = (weeks: readonly WeekModel[] | undefined) => weeks?.map((w) => w.name);

class FakeWeekPlanApi extends WeekPlanApi {
  readonly replies = new Replies<[string | null, (string | null)?], WeekModel[] | null>();
  /**
   * Fields are set in the order written, so `replies` has to stay above this line.
   */
  override getWeekPlan = this.replies.ask;
}

class FakeClassesApi extends TeacherClassesApi {
  readonly replies = new Replies<[string | null], ClassLists | NoClassLists>();
  override getClasses = this.replies.ask;
}

/**
 * The role is put on the device before the provider exists, because making the provider starts its
 * loading. The courses arrive through an async function, so the flush is needed before the first
 * call, for 'math', is recorded.
 */
async function weekPlanHolder(role: string) {
  await freshDevice(role);
  const api = new FakeWeekPlanApi();
  const classes = new FakeClassesApi();
  const provider = new WeekPlanProvider(api, classes, async () => [course('math'), course('science')]);
  await flush();
  return { provider, api: api.replies, classes: classes.replies };
}

describe('the week shown first', () => {
  // Weeks are named by index: types 1, 2, 2, 1 make w0 to w3, and the first of type 2 is w1. A
  // position asked for wins over the current week, and one past the end gives null and is not
  // moved to the last week.
  it.each([
    ['the first current one', [1, 2, 2, 1], undefined, 'w1'],
    ['the last when none is current', [1, 1, 1], undefined, 'w2'],
    ['the one asked for', [1, 2, 2, 1], 3, 'w3'],
    ['none without weeks', [], undefined, null],
    ['none past the end', [1], 4, null],
  ] as const)('%s', async (_name, types, position, shown) => {
    const { provider, api } = await weekPlanHolder(UserType.student);
    await api.answer(0, types.map((type, i) => week(`w${i}`, type)));
    provider.setCurrentWeek(position);
    expect(provider.currentWeek?.name ?? null).toBe(shown);
  });
});

describe('the week plan’s loads', () => {
  it('drops a late reply for the course left, and shows the new course’s weeks', async () => {
    const { provider, api } = await weekPlanHolder(UserType.student);
    expect(api.calls[0]?.args).toEqual(['math', undefined]);
    // Asks for 'science' as call 1 while call 0 for 'math' is still open. The weeks count as not
    // loaded from this moment, before any reply.
    provider.changePage(1);
    expect(provider.weeksLoaded).toBe(false);
    await api.answer(1, [week('science 1', 2)]);
    // The older request is answered last; a provider that kept whatever arrived last would now
    // show 'math 1'.
    await api.answer(0, [week('math 1', 2)]);
    expect(names(provider.weeks.data)).toEqual(['science 1']);
    expect(provider.currentWeek?.name).toBe('science 1');
  });

  it('a teacher: an earlier course’s classes never pair with the new course; the plan asks for both ids', async () => {
    const { provider, api, classes } = await weekPlanHolder(UserType.teacher);
    // For a teacher the class list comes first, and no plan is asked for until a class is chosen.
    expect(classes.calls[0]?.args).toEqual(['math']);
    provider.changePage(1);
    // The two lists run in parallel, ids then names. Accepted now, they would offer the classes of
    // 'math' under 'science'.
    await classes.answer(0, [['math-a'], ['Math A']]);
    expect(provider.classes).toBeNull();
    await classes.answer(1, [['sci-a', 'sci-b'], ['Science A', 'Science B']]);
    expect(provider.classes).toEqual([['sci-a', 'sci-b'], ['Science A', 'Science B']]);

    // Takes a position in the class list, so 1 asks for 'sci-b'.
    void provider.getWeekPlan(1);
    expect(api.calls[0]?.args).toEqual(['science', 'sci-b']);
    await api.answer(0, [week('b 1', 2)]);
    expect(names(provider.weeks.data)).toEqual(['b 1']);

    // Another class of the same course: the weeks shown stay until its reply.
    void provider.getWeekPlan(0);
    expect([provider.weeks.loading, names(provider.weeks.data)]).toEqual([true, ['b 1']]);

    // A course change meanwhile: the picker comes back without a plan, and that reply is dropped.
    provider.changePage(0);
    expect([provider.classes, provider.chosenClass, provider.weeksLoaded]).toEqual([null, null, false]);
    await api.answer(1, [week('a 1')]);
    expect(provider.weeksLoaded).toBe(false);
  });

  it('a failed class list is a failure, no classes is an empty list', async () => {
    const { provider, classes } = await weekPlanHolder(UserType.teacher);
    // An answer without the two lists is a failure, while two empty lists are a real answer: a
    // teacher with no classes.
    await classes.answer(0, []);
    expect([provider.classLoad.failed, provider.classes]).toEqual([true, null]);
    provider.retry();
    // Lets the retry reach the class request, since call 1 has to be recorded before it can be
    // answered.
    await flush();
    await classes.answer(1, [[], []]);
    expect([provider.classLoad.failed, provider.classes]).toEqual([false, [[], []]]);
  });
});

class FakeAttendanceApi extends AttendanceApi {
  readonly replies = new Replies<[], AttendanceModel[] | null>();
  override getAttendance = this.replies.ask;
}

describe('the attendance record’s loads', () => {
  it('keeps the records through a pull until its reply, and through a failed one; a late pull is dropped', async () => {
    await freshDevice(UserType.student);
    const api = new FakeAttendanceApi();
    const provider = new AttendanceProvider(api);
    const notified = vi.fn();
    provider.addListener(notified);
    const first = [new AttendanceModel(null, 'late')];
    await api.replies.answer(0, first);
    expect(provider.attendances).toBe(first);

    // Forgets the notifications of the first load, so the counts below belong to the pulls.
    notified.mockClear();
    void provider.getAttendance();
    void provider.getAttendance();
    // Nothing redraws while the records stay: only the reply does, once.
    expect([provider.attendances, notified.mock.calls.length]).toEqual([first, 0]);
    const latest = [new AttendanceModel(null, 'absent')];
    // The two pulls are calls 1 and 2. The newer is answered first, and the older reply after it
    // must neither replace the records nor notify, so the count stays at 1.
    await api.replies.answer(2, latest);
    await api.replies.answer(1, [new AttendanceModel(null, 'earlyLeft')]);
    expect([provider.attendances, notified.mock.calls.length]).toEqual([latest, 1]);

    void provider.getAttendance();
    await api.replies.answer(3, null);
    // A failed pull sets the failure mark without taking the last good records away.
    expect([provider.attendances, provider.record.failed]).toEqual([latest, true]);
  });
});

class FakeTimeTableApi extends TimeTableApi {
  readonly replies = new Replies<[], StudentTimeTable | null>();
  override getTimeTable = this.replies.ask;
}

describe('the timetable’s loads', () => {
  it('keeps the day through a reload, and the picture once it came', async () => {
    await freshDevice(UserType.student);
    const api = new FakeTimeTableApi();
    const provider = new TimeTableProvider(api);
    // Builds a new list each time, so the reload brings fresh objects and the kept page cannot
    // depend on the old ones.
    const day = () => [new TimeTableModel('Sun', 'Math', null, null, null, null, false)];
    await api.replies.answer(0, { kind: 'days', days: [day(), day(), day()] });
    // Page 2 is the last of three days; the reload again brings three, so the page is still in
    // range.
    provider.changePNO(2);
    void provider.getTimeTable();
    await api.replies.answer(1, { kind: 'days', days: [day(), day(), day()] });
    expect([provider.pageNumber, provider.studentDays.length]).toEqual([2, 3]);

    void provider.getTimeTable();
    await api.replies.answer(2, { kind: 'image', imageUrl: 'https://school.example/t.png' });
    // Awaited with no reply prepared: once the picture is there, no request is made and the count
    // stays at 3. A fourth request would leave this line waiting until the test timed out.
    await provider.getTimeTable();
    expect([provider.isImage, provider.imageUrl, api.replies.calls.length]).toEqual([true, 'https://school.example/t.png', 3]);
  });
});
