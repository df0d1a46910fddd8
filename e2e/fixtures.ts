import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startBackend, type RunningBackend } from '../local-backend/src/testServer';
import { DEMO_PASSWORD, demoAccounts, demoUids } from '../local-backend/src/seed';

export type Locale = 'ar' | 'en';
export const locales: readonly Locale[] = ['ar', 'en'];
export const PASSWORD = DEMO_PASSWORD;

/** The demo accounts the browser tests sign in as. */
export type DemoUser = 'student' | 'secondStudent' | 'parent' | 'teacher' | 'teacherParent' | 'owner';

export const accounts: Record<DemoUser, { email: string; uid: string }> = Object.fromEntries(
  (['student', 'secondStudent', 'parent', 'teacher', 'teacherParent', 'owner'] as const).map((who) => {
    const uid = demoUids[who];
    const email = demoAccounts.find((account) => account.uid === uid)?.email ?? '';
    return [who, { email, uid }];
  }),
) as Record<DemoUser, { email: string; uid: string }>;

/** The splash's wait in browser tests; the tests of the wait itself set the real 2 seconds. */
export const shortSplashWaitMs = 50;

export function settingsFor(backendUrl: string, splashWaitMs = shortSplashWaitMs): Record<string, string | number> {
  return {
    serverBaseUrl: backendUrl,
    privacyPagesBaseUrl: backendUrl,
    authUrl: `${backendUrl}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${backendUrl}/securetoken.googleapis.com/v1`,
    databaseUrl: `${backendUrl}/rtdb`,
    localPushUrl: backendUrl,
    localStoreUrl: backendUrl,
    chatPushRelayUrl: `${backendUrl}/chat/push`,
    splashWaitMs,
  };
}

export interface SignedInOptions {
  /** The language the app shows and the sign-in tells the school server; Arabic when left out. */
  locale?: Locale;
}

/** The test's backend going down and coming back on the same address, its data and sessions kept. */
export interface BackendSwitch {
  /** Stops listening and drops every open connection: the app meets refused connections. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

interface Fixtures {
  backend: RunningBackend;
  /** Stops and starts the backend; it is listening again after the test whatever happened. */
  backendSwitch: BackendSwitch;
  /** The splash's wait for this test (short unless a test is about the wait). */
  splashWaitMs: number;
  /**
   * Starts the app signed in as a demo user through the test hooks (the real sign-in, without the
   * login page and the splashes) and ends on the home page. For every test not about sign-in.
   * The owner, whom the sign-in refuses, is authenticated (its token's claim holds "9") and
   * stored as signed in: `TYPE_IDS` ["9"], `SELECTED_TYPE` "9", no local rows, `LOGIN_STATUS`.
   */
  signedInAs: (who: DemoUser, options?: SignedInOptions) => Promise<void>;
  /** A page of a second browser context (another device) against the same backend. */
  secondPage: Page;
  /** `signedInAs` on the second page. */
  secondSignedInAs: (who: DemoUser, options?: SignedInOptions) => Promise<void>;
}

async function withSettings(page: Page, backendUrl: string, splashWaitMs: number): Promise<void> {
  await page.addInitScript((settings) => {
    (globalThis as { __ZERIN_SETTINGS__?: unknown }).__ZERIN_SETTINGS__ = settings;
  }, settingsFor(backendUrl, splashWaitMs));
}

async function signInOn(page: Page, who: DemoUser, options: SignedInOptions = {}): Promise<void> {
  await page.goto('/');
  if (options.locale && options.locale !== 'ar') await setLanguage(page, options.locale);
  const account = { email: accounts[who].email, password: PASSWORD };
  // The sign-in refuses the owner: the hooks sign it in as a served role would be.
  if (who === 'owner') await appHooks(page, (app, owner) => app.signInAsOwner(owner.email, owner.password), account);
  else await appHooks(page, (app, user) => app.signIn(user.email, user.password), account);
  await expect(homePage(page)).toBeVisible();
}

export const test = base.extend<Fixtures, { workerBackend: RunningBackend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    await workerBackend.reset();
    await use(workerBackend);
  },
  backendSwitch: async ({ backend }, use) => {
    const server = backend.app.server;
    const port = Number(new URL(backend.url).port);
    let stopped = false;
    const start = async (): Promise<void> => {
      if (!stopped) return;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      stopped = false;
    };
    const stop = async (): Promise<void> => {
      if (stopped) return;
      stopped = true;
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    };
    await use({ stop, start });
    await start();
  },
  splashWaitMs: [shortSplashWaitMs, { option: true }],
  page: async ({ page, backend, splashWaitMs }, use) => {
    await withSettings(page, backend.url, splashWaitMs);
    await use(page);
  },
  signedInAs: async ({ page }, use) => {
    await use((who, options) => signInOn(page, who, options));
  },
  secondPage: async ({ browser, backend, splashWaitMs, baseURL, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor }, use) => {
    const context = await browser.newContext({ baseURL, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor });
    const page = await context.newPage();
    await withSettings(page, backend.url, splashWaitMs);
    await use(page);
    await context.close();
  },
  secondSignedInAs: async ({ secondPage }, use) => {
    await use((who, options) => signInOn(secondPage, who, options));
  },
});

/** The home page on top (a covered one stays mounted but hidden). */
export function homePage(page: Page): Locator {
  return page.locator('[data-testid="home-page"]:visible');
}

/** The navigator's route names, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return appHooks(page, (app) => app.routeNames());
}

/** Runs code in the page against the app's test hooks. */
export async function appHooks<T, A = undefined>(
  page: Page,
  fn: (hooks: AppTestHooks, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  await page.waitForFunction(() => (globalThis as { __zerin?: unknown }).__zerin !== undefined);
  return page.evaluate(`(${fn.toString()})(globalThis.__zerin, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Stores the language and rebuilds the app in it, as the settings screen does. */
export async function setLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  await appHooks(
    page,
    async (app, code) => {
      await app.prefs.setString('locale', code);
      app.setLocale();
    },
    language,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

export interface AppTestHooks {
  prefs: {
    getString(key: string): string | null;
    setString(key: string, value: string): Promise<void>;
    getBool(key: string): boolean | null;
    setBool(key: string, value: boolean): Promise<void>;
    getStringList(key: string): string[] | null;
    setStringList(key: string, value: string[]): Promise<void>;
    hasKey(key: string): boolean | null;
    remove(key: string): Promise<void>;
    reload(): Promise<void>;
  };
  setLocale(): void;
  resume(): Promise<void>;
  routeNames(): string[];
  pushNamed(name: string, args?: unknown): void;
  pop(result?: unknown): void;
  pushScreen(name: string, args?: unknown): void;
  showLoadingCircle(colour?: string): void;
  showToast(kind: 'error' | 'success', text: string): void;
  /** The signed-in user's id, or null. */
  uid(): string | null;
  /** Signs in as the login page does, then opens "/home" alone on the stack. */
  signIn(email: string, password: string): Promise<void>;
  /** The owner signed in as a served role would be (the sign-in refuses it), then "/home" alone. */
  signInAsOwner(email: string, password: string): Promise<void>;
  /** Every toast shown since the page loaded, oldest first. */
  toasts(): Array<{ text: string; kind: 'error' | 'success' }>;
  /** The local database's rows as plain maps; a table the role lacks gives null. */
  localDatabase(): Promise<LocalDatabaseSnapshot>;
  /** The remote feature flags as the splash left them (null: unset). */
  featureFlags(): { parentChat: boolean | null; fees: boolean | null; parentHomeworkSubmission: boolean | null };
  /** Posts a badge event as push handling does: a tab's index seen, or a recount. */
  badgeEvent(event: { index: string } | { key: true }): void;
  push: {
    setInExam(on: boolean): void;
    badges(): { counters: string[]; menuCounter: string };
    saveOfflineExam(examId: string): Promise<void>;
    offlineExam(examId: string): Promise<{ file: boolean; exams: boolean; attended: boolean }>;
  };
}

export interface LocalDatabaseSnapshot {
  studentProfiles: Array<Record<string, unknown>> | null;
  /** Courses by student id. */
  studentCourses: Record<string, Array<Record<string, unknown>>>;
  teacher: Record<string, unknown> | null;
  teacherCourses: Array<Record<string, unknown>> | null;
  parent: Record<string, unknown> | null;
}

/**
 * A finger pressed `from` pixels below the top of `box`, moved straight down to `to` in `steps`
 * moves and lifted: a pull to refresh.
 */
export async function dragDown(page: Page, box: { x: number; y: number; width: number }, from: number, to: number, steps: number): Promise<void> {
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + from);
  await page.mouse.down();
  await page.mouse.move(x, box.y + to, { steps });
  await page.mouse.up();
}

/** Stores badge records as push handling writes them and asks the bars to recount. */
export async function storeBadges(page: Page, records: Array<Record<string, string>>): Promise<void> {
  await appHooks(
    page,
    async (app, texts) => {
      await app.prefs.setStringList('NOTIFICATION_BADGES', texts);
      app.badgeEvent({ key: true });
    },
    records.map((record) => JSON.stringify(record)),
  );
}

/** Sets one of the school's "Mobile permissions" switches in the backend's realtime database. */
export async function setMobilePermission(backendUrl: string, name: string, value: boolean): Promise<void> {
  const reply = await fetch(`${backendUrl}/__test/rtdb/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `Mobile permissions/${name}`, value }),
  });
  expect(reply.ok).toBe(true);
}

export { expect };
