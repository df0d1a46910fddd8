import type { Locator } from '@playwright/test';
import { accounts, dragDown, expect, homePage, test } from './fixtures';
import { background, failRoute, leave, openFromMenu, say, toasts } from './schedule';

const t = say.ar;

function rows(screen: Locator): Locator {
  return screen.getByTestId('attendance-row');
}

async function counts(screen: Locator): Promise<string[]> {
  return Promise.all(['absent', 'late', 'earlyLeft'].map((type) => screen.getByTestId(`attendance-count-${type}-value`).innerText()));
}

function students(screen: Locator): Locator {
  return screen.getByTestId('roll-call-student');
}

function switchOf(screen: Locator, studentId: string): Locator {
  return screen.locator(`[data-testid="roll-call-student"][data-student="${studentId}"]`).getByRole('switch');
}

/** Today as the roll call writes it: 2024-3-5. */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

async function savedRollCall(backendUrl: string): Promise<unknown> {
  const reply = await fetch(`${backendUrl}/__test/schedule/roll-call?uid=${accounts.teacher.uid}`);
  return ((await reply.json()) as { rollCall: unknown }).rollCall;
}

test.describe('the attendance record', () => {
  test('Sara sees the counts and her days, the untyped record as a pink absence; a failed pull keeps them', async ({ page, signedInAs, backendSwitch }) => {
    await signedInAs('student');
    const screen = await openFromMenu(page, 'attendance');
    await expect(screen.getByTestId('attendance-header-title')).toHaveText(t.attendance);
    await expect(rows(screen)).toHaveCount(5);
    expect(await counts(screen)).toEqual(['2', '2', '1']);
    await expect(rows(screen).getByTestId('attendance-row-label')).toHaveText([t.absent, t.late, t.leftEarly, t.late, t.absent]);
    await expect(rows(screen).getByTestId('attendance-row-day')).toHaveText(['5-3-2024', '12-3-2024', '19-3-2024', '2-4-2024', '9-4-2024']);
    // The record the server sent without a type.
    const untyped = rows(screen).last();
    await expect(untyped).toHaveAttribute('data-type', 'absent');
    expect(await background(untyped)).toBe('rgb(250, 200, 201)');
    await expect(screen.getByTestId('attendance-class')).toHaveCount(0);
    // Labels at the start: on the right in Arabic.
    const [label, day] = [await untyped.getByTestId('attendance-row-label').boundingBox(), await untyped.getByTestId('attendance-row-day').boundingBox()];
    expect((label?.x ?? 0) > (day?.x ?? 0)).toBe(true);

    await backendSwitch.stop();
    const scroller = screen.getByTestId('attendance-list-scroller');
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    await expect.poll(() => toasts(page)).toContain(t.serverProblem);
    await expect(rows(screen)).toHaveCount(5);
  });

  test('a first load that fails shows the error view; retry shows the record', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', '/api/Students/Attendances/GetAttendanceTerm', 500, 'always');
    const screen = await openFromMenu(page, 'attendance');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    await expect(screen.getByTestId('attendance-count-absent')).toHaveCount(0);
    await failRoute(backend.url, 'GET', '/api/Students/Attendances/GetAttendanceTerm', 500, 0);
    await screen.getByTestId('load-error-retry').click();
    await expect(rows(screen)).toHaveCount(5);
  });

  test('the parent sees each child’s record after a switch', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    let screen = await openFromMenu(page, 'attendance');
    await expect(rows(screen).getByTestId('attendance-row-day')).toHaveText(['11-2-2024', '20-2-2024']);
    expect(await counts(screen)).toEqual(['1', '0', '1']);
    await leave(page);

    const menu = homePage(page).getByTestId('page-MenuOption');
    await menu.getByTestId('menu-header-switch').click();
    await page.getByTestId('switch-user-parent').getByRole('button', { name: 'Mariam Ahmed' }).click();
    await expect(page.getByTestId('switch-user-parent')).toHaveCount(0);
    screen = await openFromMenu(page, 'attendance');
    await expect(rows(screen).getByTestId('attendance-row-day')).toHaveText(['3-3-2024', '10-3-2024', '17-3-2024']);
    expect(await counts(screen)).toEqual(['1', '2', '0']);
  });
});

test.describe('the roll call', () => {
  test('Mona switches two students and saves: the backend holds exactly that, and the success shows', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'attendance');
    await expect(screen.getByTestId('attendance-class')).toHaveText('7-A');
    await expect(screen.getByTestId('roll-call-day')).toHaveText(today());
    await expect(screen.getByText(t.selectStudents)).toBeVisible();
    await expect(students(screen)).toHaveText(['Sara Ahmed', 'Lina Farouk Nasser', 'Adam Khaled Youssef']);
    const sara = switchOf(screen, accounts.student.uid);
    const adam = switchOf(screen, 'stu-301');
    await expect(sara).toBeChecked();
    await expect(adam).not.toBeChecked();

    await sara.click();
    await adam.click();
    await screen.getByTestId('roll-call-save').click();
    await expect.poll(() => toasts(page)).toContain(t.saved);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    expect(await savedRollCall(backend.url)).toEqual({
      AttendDay: today(),
      CourseId: 'course-math-7',
      TermId: 'term-2',
      LectureId: 'lecture-math-7-now',
      LectureStudentCommands: [
        { StudentId: accounts.student.uid, Attended: false },
        { StudentId: accounts.secondStudent.uid, Attended: true },
        { StudentId: 'stu-301', Attended: true },
      ],
    });
    // The screen stays, with the switches as they were saved.
    await expect(sara).not.toBeChecked();
    await expect(adam).toBeChecked();
  });

  test('a failed save shows that something went wrong and keeps the switches', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'attendance');
    const lina = switchOf(screen, accounts.secondStudent.uid);
    await lina.click();
    await failRoute(backend.url, 'POST', '/api/Teacher/StudentAttendances/SaveAttendance', 500, 1);
    await screen.getByTestId('roll-call-save').click();
    await expect.poll(() => toasts(page)).toContain(t.somethingWrong);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    expect(await savedRollCall(backend.url)).toBeNull();
    await expect(lina).not.toBeChecked();
    await expect(switchOf(screen, accounts.student.uid)).toBeChecked();
    await expect(switchOf(screen, 'stu-301')).not.toBeChecked();

    // Saved again, it goes through as shown.
    await screen.getByTestId('roll-call-save').click();
    await expect.poll(() => toasts(page)).toContain(t.saved);
    expect(await savedRollCall(backend.url)).toMatchObject({
      LectureStudentCommands: [
        { StudentId: accounts.student.uid, Attended: true },
        { StudentId: accounts.secondStudent.uid, Attended: false },
        { StudentId: 'stu-301', Attended: false },
      ],
    });
  });

  test('Khaled has no lecture now: the waiting view and no class name', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    const screen = await openFromMenu(page, 'attendance');
    const waiting = screen.getByTestId('roll-call-waiting');
    await expect(waiting.getByTestId('roll-call-waiting-text')).toHaveText(t.waiting);
    await expect(waiting.getByTestId('roll-call-waiting-later')).toHaveText(t.checkItLater);
    await expect(screen.getByTestId('attendance-class')).toHaveCount(0);
    await expect(screen.getByTestId('roll-call-save')).toHaveCount(0);
  });
});

test('in English the record, the roll call and the wait read in English, left to right', async ({ page, signedInAs, secondPage, secondSignedInAs }) => {
  const e = say.en;
  await signedInAs('student', { locale: 'en' });
  const record = await openFromMenu(page, 'attendance');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(record.getByTestId('attendance-header-title')).toHaveText(e.attendance);
  await expect(record.locator('[data-testid^="attendance-count-"]:not([data-testid$="-value"])')).toHaveText([`2${e.absent}`, `2${e.late}`, `1${e.leftEarly}`]);
  const row = rows(record).first();
  const [label, day] = [await row.getByTestId('attendance-row-label').boundingBox(), await row.getByTestId('attendance-row-day').boundingBox()];
  expect((label?.x ?? 0) < (day?.x ?? 0)).toBe(true);

  await signedInAs('teacher', { locale: 'en' });
  const rollCall = await openFromMenu(page, 'attendance');
  await expect(rollCall.getByText(e.selectStudents)).toBeVisible();
  await expect(rollCall.getByTestId('roll-call-save')).toHaveText(e.save);
  const student = students(rollCall).first();
  const [photo, name] = [await student.locator('[data-photo]').boundingBox(), await student.getByText('Sara Ahmed').boundingBox()];
  expect((photo?.x ?? 0) < (name?.x ?? 0)).toBe(true);

  await secondSignedInAs('teacherParent', { locale: 'en' });
  const waiting = (await openFromMenu(secondPage, 'attendance')).getByTestId('roll-call-waiting');
  await expect(waiting.getByTestId('roll-call-waiting-text')).toHaveText(e.waiting);
  await expect(waiting.getByTestId('roll-call-waiting-later')).toHaveText(e.checkItLater);
});
