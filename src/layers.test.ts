// @vitest-environment node
import { ESLint } from 'eslint';

// Probe files at made-up paths, linted with the project's own configuration.
const eslint = new ESLint({ cwd: process.cwd() });

// The first lint loads the parser and the plugins, which is slow on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/core/warm-up.ts' }), 60_000);

async function errorsOf(ruleId: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === ruleId).map((m) => m.message);
}
const importErrors = (filePath: string, code: string) => errorsOf('boundaries/dependencies', filePath, code);
const cycleErrors = (filePath: string, code: string) => errorsOf('import-x/no-cycle', filePath, code);

describe('the layer rules of the lint configuration', () => {
  it.each([
    ['a dynamic import from core into a feature', 'src/core/probe.ts', "export const load = () => import('../features/home/HomePage');", 'src/core must not import from src/features/home'],
    ['a static one', 'src/core/probe.ts', "export { HomePage } from '../features/home/HomePage';", 'src/core must not import from src/features/home'],
    ['a type from the app in a component', 'src/components/probe.ts', "import type { MyApp } from '../app/MyApp';\nexport type App = typeof MyApp;", 'src/components must not import from src/app'],
    ['core from the platform', 'src/platform/probe.ts', "export { Prefs } from '../core/storage/Prefs';", 'src/platform must not import from src/core'],
    ['one feature from another', 'src/features/chat/probe.ts', "export { menuTab } from '../home/register';", 'src/features must not import from src/features/home'],
    ['one feature from another, dynamically', 'src/features/chat/probe.ts', "export const load = () => import('../../features/home/HomePage');", 'src/features must not import from src/features/home'],
    ['a test of one feature from another', 'src/features/chat/probe.test.ts', "export { menuTab } from '../home/register';", 'src/features must not import from src/features/home'],
    ['a test mocking another feature', 'src/features/home/probe.test.ts', "vi.mock('../chat/chats/ChatsOption', () => ({}));", 'src/features must not import from src/features/chat'],
    ['the test helpers outside a test', 'src/features/chat/probe.ts', "export { testBackendUrl } from '../../test/backend';", 'src/features must not import from src/test'],
  ])('fails on %s', async (_case, filePath, code, message) => {
    const errors = await importErrors(filePath, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBe(message);
  });

  it.each([
    ['a feature using its own files, core, components and the platform', 'src/features/chat/probe.ts', "export { SingleChat } from './single/SingleChat';\nexport { openScreen } from '../../core/navigation/openScreen';\nexport { lazyScreen } from '../../components/lazyScreen';\nexport { platform } from '../../platform/platform';"],
    ['the app composing the features', 'src/app/probe.ts', "export { registerChat } from '../features/chat/register';\nexport const load = () => import('../features/home/HomePage');"],
    ['a test using the shared test helpers', 'src/features/chat/probe.test.ts', "export { testBackendUrl } from '../../test/backend';"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await importErrors(filePath, code)).toEqual([]);
  });
});

// Each probe stands in for a real file, importing what leads back to that file.
describe('the cycle rule of the lint configuration', () => {
  it.each([
    ['a module importing one that imports it', 'src/core/navigation/Statics.ts', "export { openScreen } from './openScreen';", /^Dependency cycle detected$/],
    ['the same, dynamically', 'src/core/navigation/Statics.ts', "export const load = () => import('./openScreen');", /^Dependency cycle detected$/],
    ['a loop through other modules', 'src/features/chat/chats/Refreshing.tsx', "export { ChatsOption } from './ChatsOption';", /^Dependency cycle via ".*ChatHandler:\d+"$/],
    ['a loop among the browser tests', 'e2e/fixtures.ts', "export * from './home.spec';", /^Dependency cycle detected$/],
  ])('fails on %s', async (_case, filePath, code, message) => {
    const errors = await cycleErrors(filePath, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it.each([
    ['an import that does not lead back', 'src/core/navigation/Statics.ts', "export { Navigator } from './Navigator';"],
    // Erased at build: nothing runs in a loop.
    ['a type-only import back', 'src/core/navigation/Statics.ts', "import type { openScreen } from './openScreen';\nexport type Open = typeof openScreen;"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await cycleErrors(filePath, code)).toEqual([]);
  });
});

describe('the local backend rules of the lint configuration', () => {
  const notAnotherFeature = (from: string, to: string) =>
    `local-backend/src/${from} must not import from local-backend/src/${to}: a backend feature is imported by the frame (server.ts) alone`;
  const notTheApp = (from: string) => `local-backend/src/${from} must not import from src/: the backend imports nothing from the app`;

  it.each([
    ['a feature from another', 'local-backend/src/classWall/probe.ts', "export { Homework } from '../homework/homework';", notAnotherFeature('classWall', 'homework')],
    ['a feature from another, dynamically', 'local-backend/src/classWall/probe.ts', "export const load = () => import('../homework/homework');", notAnotherFeature('classWall', 'homework')],
    ['a test of one feature from another', 'local-backend/src/homework/probe.test.ts', "export { ClassWall } from '../classWall/classWall';", notAnotherFeature('homework', 'classWall')],
    ['a shared module from a feature', 'local-backend/src/rtdb/probe.ts', "export { chatRules } from '../chat/chatRules';", notAnotherFeature('rtdb', 'chat')],
    ['a feature from the app', 'local-backend/src/chat/probe.ts', "export { entryName } from '../../../src/features/chat/chatPaths';", notTheApp('chat')],
    ['a shared module from the app', 'local-backend/src/rtdb/probe.ts', "export { output } from '../../../src/platform/firebaseRest/jsonTree';", notTheApp('rtdb')],
    ['the frame from the app', 'local-backend/src/probe.ts', "export { settings } from '../../src/core/settings';", notTheApp('(frame)')],
  ])('fails on %s', async (_case, filePath, code, message) => {
    expect(await importErrors(filePath, code)).toEqual([message]);
  });

  it.each([
    ['a feature using its own files, the shared modules and the frame', 'local-backend/src/classWall/probe.ts', "export { ClassWall } from './classWall';\nexport { withMultipart } from '../http/multipartForm';\nexport { mayActFor } from '../demoSchool/roster';\nexport { demoUids } from '../seed';"],
    ['the frame composing the features', 'local-backend/src/probe.ts', "export { registerHomework } from './homework/homeworkRoutes';\nexport { registerChat } from './chat/chatRoutes';"],
    ['a shared module using another', 'local-backend/src/rtdb/probe.ts', "export { isRecord } from '../http/routeHelpers';\nexport { DataFolder } from '../store/dataFolder';"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await importErrors(filePath, code)).toEqual([]);
  });
});

describe('the server-side rules of the lint configuration', () => {
  const notFrom = (from: string, to: string) => `${from}/ must not import from ${to}/: it runs on a server without it`;

  it.each([
    ['the relay core from the app', 'relay/probe.ts', "export { settings } from '../src/core/settings';", notFrom('relay', 'src')],
    ['the relay core from the local backend', 'relay/probe.ts', "export { chatRules } from '../local-backend/src/chat/chatRules';", notFrom('relay', 'local-backend')],
    ['the same, dynamically', 'relay/probe.ts', "export const load = () => import('../local-backend/src/chat/chatRules');", notFrom('relay', 'local-backend')],
    ['the relay core from the function', 'relay/probe.ts', "export { chatPush } from '../functions/src/index';", notFrom('relay', 'functions')],
    ['the function from the app', 'functions/src/probe.ts', "export { settings } from '../../src/core/settings';", notFrom('functions', 'src')],
    ['a test of the function from the local backend', 'functions/src/probe.test.ts', "export { startBackend } from '../../local-backend/src/testServer';", notFrom('functions', 'local-backend')],
  ])('fails on %s', async (_case, filePath, code, message) => {
    expect(await importErrors(filePath, code)).toEqual([message]);
  });

  it.each([
    ['the function using the core, its own files and its SDKs', 'functions/src/probe.ts', "export { relayChatPush } from '../../relay/chatRelay.js';\nexport { chatPush } from './index.js';\nexport { onRequest } from 'firebase-functions/v2/https';"],
    ['the local backend running the core', 'local-backend/src/chat/probe.ts', "export { relayChatPush } from '../../../relay/chatRelay';"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await importErrors(filePath, code)).toEqual([]);
  });
});
