// @vitest-environment node
import { DEMO_PASSWORD, resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { configureSignInPlatform, freshSignInDevice, type SignInTestPlatform } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { BadgeStream, type BadgeEvent } from '../../core/push/BadgeStream';
import { Prefs } from '../../core/storage/Prefs';
import { HomeProvider } from './HomeProvider';

withTestBackend();

const en = new AppLocalizationsEn();
let device: SignInTestPlatform;
const badgeEvents: BadgeEvent[] = [];
let stopListening: () => void;

beforeAll(() => {
  device = configureSignInPlatform('home-provider');
  stopListening = BadgeStream.notificationBadge.listen((event) => badgeEvents.push(event));
});
afterAll(() => {
  stopListening();
  device.messaging.close();
});

beforeEach(async () => {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  await Prefs.instance.setBool('notify', false);
  badgeEvents.length = 0;
});

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const calls = async (uid: string) =>
  ((await (await fetch(`${testBackendUrl()}/__test/home/calls?uid=${uid}`)).json()) as { calls: string[] }).calls;
const figures = (provider: HomeProvider) => provider.subjects.map((s) => [s.score, s.total]);

/** A provider whose three steps have ended. */
async function settled(provider: HomeProvider, ready: (p: HomeProvider) => boolean): Promise<HomeProvider> {
  await vi.waitFor(() => expect(ready(provider)).toBe(true));
  return provider;
}

describe('the home tab’s state', () => {
  it('a student: profile, class and figures, the home badge cleared, the average over the figures', async () => {
    await signIn('student@demo.school');
    const provider = await settled(new HomeProvider(en), (p) => p.userLoaded && p.currentClass !== null && p.ratio > 0);
    expect(provider.profile?.studentCode).toBe('S-1001');
    expect(provider.currentClass?.courseName).toBe('Mathematics');
    expect(provider.ratio).toBeCloseTo(0.83, 10);
    expect(badgeEvents).toContainEqual({ index: '18' });
    provider.dispose();
  });

  it('a teacher keeps a ratio of 0 and scores as sent', async () => {
    await fetch(`${testBackendUrl()}/__test/home/figures`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'uid-teacher-1', data: { HScore: 20, HTotal: 12 } }),
    });
    await signIn('teacher@demo.school');
    const provider = await settled(new HomeProvider(en), (p) => p.userLoaded && p.subjects[0]!.total === 12);
    expect(provider.ratio).toBe(0);
    expect(provider.subjects[0]!.score).toBe(20);
    expect(provider.teacherProfile?.englishName).toBe('Mona Hassan');
    provider.dispose();
  });

  it('a parent: no class request; another child brings that child’s profile and figures, the old ones gone first', async () => {
    await signIn('parent@demo.school');
    const provider = await settled(new HomeProvider(en), (p) => p.userLoaded && p.ratio > 0);
    const firstChild = provider.profile?.studentID;
    expect(provider.otherChildren?.map((c) => c.studentID)).toHaveLength(1);
    const other = provider.otherChildren![0]!;
    expect(other.studentID).not.toBe(firstChild);
    const before = figures(provider);

    await Prefs.instance.setString('selectedChild', other.studentID!);
    const seen: Array<Array<Array<number | null>>> = [];
    provider.addListener(() => seen.push(figures(provider)));
    await provider.childChanged();
    expect(seen[0]).toEqual([
      [null, null],
      [null, null],
      [null, null],
      [null, null],
    ]);
    expect(provider.profile?.studentID).toBe(other.studentID);
    expect(provider.otherChildren?.map((c) => c.studentID)).toEqual([firstChild]);
    expect(figures(provider)).not.toEqual(before);
    expect((await calls('uid-parent-1')).filter((c) => c.includes('VirtualClasses'))).toEqual([]);
    expect(await calls('uid-parent-1')).toContain(`GET /api/Student/Home?StudentId=${other.studentID}`);
    provider.dispose();
  });

  it('keeps the figures shown through a failed refresh; a failed first load has none, not zeros', async () => {
    await signIn('parent@demo.school');
    const provider = await settled(new HomeProvider(en), (p) => p.userLoaded && p.ratio > 0);
    const shown = figures(provider);
    // Not one of this parent's children: the server refuses.
    await Prefs.instance.setString('selectedChild', 'stu-301');
    await provider.refresh();
    expect([figures(provider), provider.figures.failed]).toEqual([shown, true]);
    await provider.childChanged();
    expect([provider.figures.hasData, provider.figures.failed]).toEqual([false, true]);
    provider.dispose();
  });

  it('refreshes the class, then the figures; a disposed provider tells nobody', async () => {
    await signIn('student@demo.school');
    const provider = await settled(new HomeProvider(en), (p) => p.userLoaded && p.ratio > 0);
    const before = (await calls('uid-student-1')).length;
    badgeEvents.length = 0;
    await provider.refresh();
    expect((await calls('uid-student-1')).slice(before)).toEqual([
      'GET /api/Student/VirtualClasses?StudentId=uid-student-1',
      'GET /api/Student/Home?StudentId=uid-student-1',
    ]);
    expect(badgeEvents).toEqual([{ index: '18' }]);

    const listener = vi.fn();
    provider.addListener(listener);
    provider.dispose();
    await provider.refresh();
    expect(listener).not.toHaveBeenCalled();
  });
});
