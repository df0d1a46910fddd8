// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../../test/harness';
import { backendJson, signedOutDeviceEachTest, signInOwner } from '../../../test/testSignIn';
import { AppLocalizationsAr } from '../../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../../core/login/LoginRepo';
import { Prefs } from '../../../core/storage/Prefs';
import { CALENDAR_PATH, CalenderApi } from './CalenderApi';
import { firstOfMonth, monthText } from './calendarDates';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('calendar-api');

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const thisMonth = (): string => monthText(firstOfMonth(new Date()));
const titles = (events: Array<{ title: string | null }> | null) => events?.map((event) => event.title) ?? null;
const demoTitles = ["Parents' council", 'Science fair', 'Mid-term exams', 'Sports day', 'School holiday', 'Reading week'];

describe('the calendar request', () => {
  it("asks for the student's own events, with labels in the catalogue's language", async () => {
    await signIn('student@demo.school');
    const events = await new CalenderApi().getCalenderEvents(thisMonth(), new AppLocalizationsAr());
    expect(titles(events)).toEqual(demoTitles);
    expect(events?.map((event) => event.eventType.name)).toEqual(['نوع غير معروف', 'حدث', 'حدث أكاديمي', 'نوع غير معروف', 'عطلة', 'حدث']);
  });

  it("sends a parent's selected child, not the parent: another parent's child is refused", async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-202');
    expect(titles(await new CalenderApi().getCalenderEvents(thisMonth(), en))).toEqual(demoTitles);
    await Prefs.instance.setString('selectedChild', 'stu-301');
    expect(await new CalenderApi().getCalenderEvents(thisMonth(), en)).toBeNull();
  });

  it("gives the owner the school's events", async () => {
    await signInOwner(en);
    expect(titles(await new CalenderApi().getCalenderEvents(thisMonth(), en))).toEqual(demoTitles);
  });

  it.each<[string, object, readonly string[] | null]>([
    ['an empty list is no events', { body: [] }, []],
    ['an empty body is no events', { text: '' }, []],
    ['a JSON null is no events', { body: null }, []],
    ['a reply that is not a list is unreadable', { body: { Data: [] } }, null],
    ['a text is unreadable', { text: '<html>busy</html>' }, null],
    ['an element of the wrong kind spoils the reply', { body: [{ title: 't', start: '2024-05-05', VacationType: 0 }, { title: 7 }] }, null],
    ['a list of events is read in its order', { body: [{ title: 'b', VacationType: 1 }, { title: 'a' }] }, ['b', 'a']],
  ])('%s', async (_case, reply, expected) => {
    await signIn('student@demo.school');
    await backendJson('/__test/calendar/reply', { uid: 'uid-student-1', ...reply });
    expect(titles(await new CalenderApi().getCalenderEvents(thisMonth(), en))).toEqual(expected);
  });

  it('answers null for a failed request, never an empty list', async () => {
    await signIn('student@demo.school');
    await backendJson('/__test/status', { method: 'GET', path: CALENDAR_PATH, status: 500 });
    expect(await new CalenderApi().getCalenderEvents(thisMonth(), en)).toBeNull();
    // A month the server cannot read is refused.
    expect(await new CalenderApi().getCalenderEvents('May', en)).toBeNull();
    expect(titles(await new CalenderApi().getCalenderEvents(thisMonth(), en))).toEqual(demoTitles);
  });
});
