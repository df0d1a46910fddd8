// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_PASSWORD, withTestBackend } from '../test/harness';
import { signedOutDeviceEachTest } from '../test/testSignIn';
import { AppLocalizationsEn } from '../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../core/login/LoginRepo';
import { performanceCategories } from '../core/models/HomeSubjects';
import { settings } from '../core/settings';
import { SingleChatApi } from '../features/chat/SingleChatApi';
import { ClassWallApi } from '../features/classWall/ClassWallApi';
import { ExamApi } from '../features/exams/ExamApi';
import { HomeApi } from '../features/home/HomeApi';
import { HomeworkApi } from '../features/homework/HomeworkApi';

withTestBackend();
signedOutDeviceEachTest('load-failures');

const en = new AppLocalizationsEn();
const backendUrl = settings.serverBaseUrl;

// A server answering every request with a web page (a proxy's or a sign-in portal's), and an
// address where nothing listens.
let htmlServer: Server;
let htmlUrl = '';
let deadUrl = '';

function listening(server: Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

beforeAll(async () => {
  htmlServer = createServer((_request, reply) => {
    reply.writeHead(200, { 'Content-Type': 'text/html' });
    reply.end('<!doctype html><title>Sign in to the network</title>');
  });
  htmlUrl = await listening(htmlServer);
  const gone = createServer();
  deadUrl = await listening(gone);
  await new Promise((resolve) => gone.close(resolve));
});

afterAll(() => new Promise((resolve) => htmlServer.close(resolve)));

afterEach(() => {
  settings.serverBaseUrl = backendUrl;
});

/** Each list or figure request of the tabs, and what it answers for a failure. */
const requests: Array<[string, () => Promise<unknown>, null | false]> = [
  ['the home figures', () => new HomeApi().getHomeSubs(performanceCategories(en)), false],
  ['the class on now', () => new HomeApi().getCurrentClass(), null],
  ['a homework list', () => new HomeworkApi().getHomeWorkPage(0, 3, 1), null],
  ['the class wall', () => new ClassWallApi().getPosts(0, null), null],
  ['the conversations', () => new SingleChatApi().getChats(), null],
  ['the exams', () => new ExamApi().getExams(0, en), null],
];

describe('a request of a tab tells a failure from an empty reply', () => {
  it.each(requests)('%s: data from the server, the failure answer when it is down or answers a web page', async (_name, request, failure) => {
    expect(await LoginRepo.login('student2@demo.school', DEMO_PASSWORD, en)).toBe('success');
    const answered = await request();
    expect(answered).not.toBe(failure);
    expect(answered).not.toBeUndefined();
    for (const url of [deadUrl, htmlUrl]) {
      settings.serverBaseUrl = url;
      expect({ url, answer: await request() }).toEqual({ url, answer: failure });
    }
  });

  it('an empty reply is no failure: no conversations, no class on', async () => {
    expect(await LoginRepo.login('student2@demo.school', DEMO_PASSWORD, en)).toBe('success');
    expect(await new SingleChatApi().getChats()).toEqual([]);
    expect(await new HomeApi().getCurrentClass()).toEqual({ current: null });
  });
});
