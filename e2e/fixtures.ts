import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type RunningBackend } from '../local-backend/src/testServer';

export function settingsFor(backendUrl: string): Record<string, string> {
  return {
    serverBaseUrl: backendUrl,
    privacyPagesBaseUrl: backendUrl,
    authUrl: `${backendUrl}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${backendUrl}/securetoken.googleapis.com/v1`,
    databaseUrl: `${backendUrl}/rtdb`,
    localPushUrl: backendUrl,
    localStoreUrl: backendUrl,
  };
}

interface Fixtures {
  backend: RunningBackend;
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
  page: async ({ page, backend }, use) => {
    await page.addInitScript((settings) => {
      (globalThis as { __ZERIN_SETTINGS__?: unknown }).__ZERIN_SETTINGS__ = settings;
    }, settingsFor(backend.url));
    await use(page);
  },
});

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
  /** Every toast shown since the page loaded, oldest first. */
  toasts(): Array<{ text: string; kind: 'error' | 'success' }>;
  /** The local database's rows as plain maps; a table the role lacks gives null. */
  localDatabase(): Promise<LocalDatabaseSnapshot>;
  /** The remote feature flags as the splash left them (null: unset). */
  featureFlags(): { parentChat: boolean | null; fees: boolean | null; parentHomeworkSubmission: boolean | null };
}

export interface LocalDatabaseSnapshot {
  studentProfiles: Array<Record<string, unknown>> | null;
  /** Courses by student id. */
  studentCourses: Record<string, Array<Record<string, unknown>>>;
  teacher: Record<string, unknown> | null;
  teacherCourses: Array<Record<string, unknown>> | null;
  parent: Record<string, unknown> | null;
}

export { expect };
