// @vitest-environment node
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { performanceCategories, type HomeSubjects } from '../../core/models/HomeSubjects';
import { Prefs } from '../../core/storage/Prefs';
import { HomeApi } from './HomeApi';
import { VirtualClassModel } from './VirtualClassModel';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('home-api');


async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const backend = backendJson;

const calls = async (uid: string) => (await backend(`/__test/home/calls?uid=${uid}`)).calls as string[];
const figures = (subjects: HomeSubjects[]) => subjects.map((s) => [s.score, s.total]);

/** Records already holding figures, so a test sees what a reply leaves alone. */
function heldSubjects(): HomeSubjects[] {
  return performanceCategories(en).map((subject, i) => ({ ...subject, score: 100 + i, total: 200 + i }));
}

describe('the figures request', () => {
  it('asks by role: a teacher without parameters, a student for themself, a parent for the selected child', async () => {
    await signIn('teacher@demo.school');
    const teacher = heldSubjects();
    await new HomeApi().getHomeSubs(teacher);
    expect(figures(teacher)).toEqual([
      [9, 12],
      [4, 6],
      [1, 3],
      [3, 3],
    ]);
    expect(await calls('uid-teacher-1')).toEqual(['GET /api/Teachers/Home']);

    await signIn('student@demo.school');
    await new HomeApi().getHomeSubs(heldSubjects());
    expect(await calls('uid-student-1')).toEqual(['GET /api/Student/Home?StudentId=uid-student-1']);

    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-202');
    const child = heldSubjects();
    await new HomeApi().getHomeSubs(child);
    expect(await calls('uid-parent-1')).toEqual(['GET /api/Student/Home?StudentId=stu-202']);
    expect(figures(child)[0]).toEqual([10, 10]);
  });

  const replies: Array<[string, unknown, Array<[number | null, number | null]>]> = [
    [
      'a missing key or a null makes that value missing',
      { HScore: 8, HTotal: 10, EScore: null, ETotal: 10, PScore: 5, QScore: 12, QTotal: 10 },
      [
        [8, 10],
        [null, 10],
        [5, null],
        [12, 10],
      ],
    ],
    [
      'a text where a number belongs stops there: the first record is written, the rest kept',
      { HScore: 8, HTotal: 10, EScore: '7', ETotal: 10, PScore: 5, PTotal: 5, QScore: 1, QTotal: 1 },
      [
        [8, 10],
        [101, 201],
        [102, 202],
        [103, 203],
      ],
    ],
    [
      'a wrong total stops after its own score',
      { HScore: 8, HTotal: 10, EScore: 3, ETotal: 4.5 },
      [
        [8, 10],
        [3, 201],
        [102, 202],
        [103, 203],
      ],
    ],
    [
      '"Data" that is not an object changes nothing',
      [1, 2, 3],
      [
        [100, 200],
        [101, 201],
        [102, 202],
        [103, 203],
      ],
    ],
  ];

  it.each(replies)('%s', async (_name, data, expected) => {
    await backend('/__test/home/figures', { id: 'uid-student-1', data });
    await signIn('student@demo.school');
    const subjects = heldSubjects();
    await new HomeApi().getHomeSubs(subjects);
    expect(figures(subjects)).toEqual(expected);
  });

  it('changes nothing when the request fails, and says it failed', async () => {
    await signIn('parent@demo.school');
    // Not one of this parent's children: the server refuses.
    await Prefs.instance.setString('selectedChild', 'stu-301');
    const subjects = heldSubjects();
    expect(await new HomeApi().getHomeSubs(subjects)).toBe(false);
    expect(figures(subjects)).toEqual(figures(heldSubjects()));
  });
});

describe('the class on now', () => {
  it("reads the student's class with the server's address before the picture", async () => {
    await signIn('student@demo.school');
    const current = (await new HomeApi().getCurrentClass())?.current;
    expect(current).toBeInstanceOf(VirtualClassModel);
    expect(current).toMatchObject({
      courseName: 'Mathematics',
      courseIcon: `${testBackendUrl()}/images/Courses/math.svg`,
      lectureId: 'lecture-math-7-12',
      classId: 'class-7a',
    });
    expect(current?.classUrl).toMatch(/\/virtual-classes\/lecture-math-7-12$/);
  });

  it('asks for the teacher by the teacher id and starts the class for a link', async () => {
    await signIn('teacher@demo.school');
    const api = new HomeApi();
    const current = (await api.getCurrentClass())?.current;
    expect(current?.lectureId).toBe('lecture-math-7-12');
    expect(await api.startClass(current!)).toMatch(/\/virtual-classes\/lecture-math-7-12\?host=true$/);
    expect(await calls('uid-teacher-1')).toEqual([
      'GET /api/Teacher/VirtualClasses?TeacherId=uid-teacher-1',
      'POST /api/Teacher/VirtualClasses',
    ]);
  });

  const replies: Array<[string, unknown, { current: null } | null]> = [
    ['"Data" null: no class on', null, { current: null }],
    ['no "CourseIcon": a failure', { CourseName: 'Science', ClassURL: 'https://x.test/c', LectureId: 'l1', ClassId: 'c1' }, null],
    ['"LectureId" as a number: a failure', { CourseName: 'Science', CourseIcon: '/i.svg', LectureId: 7, ClassId: 'c1' }, null],
    ['"Data" a list: a failure', [{ CourseIcon: '/i.svg' }], null],
  ];

  it.each(replies)('tells none on from a reply it cannot read: %s', async (_name, data, answer) => {
    await backend('/__test/home/class', { uid: 'uid-student-1', data });
    await signIn('student@demo.school');
    expect(await new HomeApi().getCurrentClass()).toEqual(answer);
  });

  it('keeps any picture path as sent after the address; the second student has none on', async () => {
    await backend('/__test/home/class', { uid: 'uid-student-1', data: { CourseIcon: 'pics/x.svg' } });
    await signIn('student@demo.school');
    expect((await new HomeApi().getCurrentClass())?.current?.courseIcon).toBe(`${testBackendUrl()}pics/x.svg`);
    await signIn('student2@demo.school');
    expect(await new HomeApi().getCurrentClass()).toEqual({ current: null });
  });

  it('answers null for a start that failed or whose link is not text', async () => {
    await signIn('teacher@demo.school');
    const api = new HomeApi();
    const current = (await api.getCurrentClass())!.current!;
    await backend('/__test/home/start-failure', { uid: 'uid-teacher-1' });
    expect(await api.startClass(current)).toBeNull();
    await backend('/__test/home/start-failure', { uid: 'uid-teacher-1', fail: false });
    // Another lecture than the one on now: the server refuses.
    expect(await api.startClass(new VirtualClassModel(null, '', null, 'lecture-x', 'class-7a'))).toBeNull();
  });
});
