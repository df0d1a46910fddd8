// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';
import { demoUids } from '../seed';
import { demoClassIds } from '../demoSchool/profiles';
import { applyQuery, parseQuery } from '../rtdb/databaseQuery';
import { chatContacts, chatPeople, personKey } from './demoContacts';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const tokenOf = (email: string): Promise<string> => backend.idTokenOf(email);

async function call(method: 'GET' | 'POST', url: string, idToken: string, payload?: object, language = 'en-US') {
  const response = await backend.app.inject({
    method,
    url,
    headers: { authorization: ` Bearer ${idToken}`, 'accept-language': language },
    ...(payload ? { payload } : {}),
  });
  return { status: response.statusCode, data: (response.json() as { Data?: Array<Record<string, unknown>> }).Data };
}

describe('database queries', () => {
  const node = {
    b: { read: false, n: 2 },
    a: { read: true, n: 3 },
    '10': { n: 1 },
    '9': { read: false, n: 1 },
    c: { read: false, n: 'x' },
  };
  const keys = (params: Record<string, string>) => Object.keys((applyQuery(node, parseQuery(params)!) ?? {}) as object);

  it.each([
    ['by key: integer keys first, in number order', { orderBy: '"$key"' }, ['9', '10', 'a', 'b', 'c']],
    ['by key, the last two', { orderBy: '"$key"', limitToLast: '2' }, ['b', 'c']],
    ['by key up to "b", the last two', { orderBy: '"$key"', endAt: '"b"', limitToLast: '2' }, ['a', 'b']],
    ['by key from "a", the first one', { orderBy: '"$key"', startAt: '"a"', limitToFirst: '1' }, ['a']],
    ['"read" equal to false (a record without it does not match)', { orderBy: '"read"', equalTo: 'false' }, ['9', 'b', 'c']],
    ['by a child: numbers, then texts; ties by key', { orderBy: '"n"' }, ['9', '10', 'b', 'a', 'c']],
    ['nothing matches', { orderBy: '"read"', equalTo: '"yes"' }, []],
  ])('%s', (_name, params, expected) => {
    expect(keys(params)).toEqual(expected);
  });

  it.each([
    [{ limitToLast: '2' }, 'orderBy must be defined'],
    [{ orderBy: '$key' }, 'must be JSON'],
    [{ orderBy: '"$key"', startAt: '1' }, 'string when ordering by key'],
    [{ orderBy: '"$key"', limitToFirst: '1', limitToLast: '1' }, 'Only one'],
    [{ orderBy: '"x"', limitToLast: '0' }, 'positive integer'],
    [{ orderBy: '"x"', equalTo: '1', startAt: '1' }, 'equalTo cannot'],
  ])('refuses %j', (params, message) => {
    expect(() => parseQuery(params)).toThrow(message);
  });

  it('answers queries and query streams over REST, and keeps a query stream current', async () => {
    const token = await tokenOf('teacher@demo.school');
    await backend.app.inject({ method: 'PUT', url: `/rtdb/tests/q.json?auth=${token}`, payload: node });
    const read = await backend.app.inject({ method: 'GET', url: `/rtdb/tests/q.json?auth=${token}&orderBy=%22read%22&equalTo=false` });
    expect(Object.keys(read.json() as object).sort()).toEqual(['9', 'b', 'c']);
    const bad = await backend.app.inject({ method: 'GET', url: `/rtdb/tests/q.json?auth=${token}&limitToLast=1` });
    expect(bad.statusCode).toBe(400);

    const controller = new AbortController();
    const response = await fetch(`${backend.url}/rtdb/tests/q.json?auth=${token}&orderBy=%22%24key%22&limitToLast=1`, {
      headers: { Accept: 'text/event-stream' },
      signal: controller.signal,
    });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const until = async (part: string) => {
      while (!text.includes(part)) text += decoder.decode((await reader.read()).value, { stream: true });
    };
    await until('"c"');
    expect(text).not.toContain('"b"');
    await backend.app.inject({ method: 'PUT', url: `/rtdb/tests/q/d.json?auth=${token}`, payload: { n: 9 } });
    await until('"d"');
    expect(text.slice(text.lastIndexOf('event: put'))).toContain('{"path":"/","data":{"d":{"n":9}}}');
    controller.abort();
  });
});

describe('contacts', () => {
  it('are said of each pair both ways, with every role pair held by two sign-in accounts', () => {
    const contacts = chatContacts();
    for (const [key, list] of contacts) {
      for (const other of list) expect(contacts.get(personKey(other.id, other.typeId))?.map((p) => personKey(p.id, p.typeId))).toContain(key);
    }
    const accounts = new Set<string>(Object.values(demoUids));
    const rolePairs = new Set<string>();
    for (const [key, list] of contacts) {
      const [id, type] = key.split('_');
      if (!accounts.has(id!)) continue;
      for (const other of list) if (accounts.has(other.id)) rolePairs.add([type, String(other.typeId)].sort().join('-'));
    }
    expect([...rolePairs].sort()).toEqual(['5-5', '5-6', '5-7', '6-6', '7-7']);
  });

  it('answer each role’s list for the caller only, in the caller’s language', async () => {
    const student = await tokenOf('student@demo.school');
    const teacher = await tokenOf('teacher@demo.school');
    const parent = await tokenOf('parent@demo.school');
    const own = await call('GET', `/api/Chat/ContactLists/Student?ClassId=${demoClassIds.grade7A}&StudentId=${demoUids.student}`, student, undefined, 'ar-SA');
    expect(own.status).toBe(200);
    expect(own.data?.map((p) => [p.Id, p.TypeId])).toEqual([
      [demoUids.teacher, 5],
      [demoUids.teacherParent, 5],
      [demoUids.secondStudent, 6],
      ['uid-teacher-demo-2', 5],
      ['uid-student-demo-3', 6],
    ]);
    expect(own.data?.[0]).toEqual({ Name: 'منى حسن', Image: '/images/demo/teacher-1.svg', Title: 'معلمة الرياضيات', TypeId: 5, Id: demoUids.teacher, Tokens: [] });

    const refusals: Array<[string, string]> = [
      [`/api/Chat/ContactLists/Student?ClassId=${demoClassIds.grade5B}&StudentId=${demoUids.student}`, student],
      [`/api/Chat/ContactLists/Student?ClassId=${demoClassIds.grade7A}&StudentId=${demoUids.secondStudent}`, student],
      [`/api/Chat/ContactLists/Teacher?TeacherId=${demoUids.teacherParent}`, teacher],
      [`/api/Chat/ContactLists/Teacher?TeacherId=${demoUids.parent}`, parent],
      [`/api/Chat/ContactLists/Parent?ParentId=${demoUids.teacher}`, parent],
    ];
    for (const [url, token] of refusals) expect([url, (await call('GET', url, token)).status]).toEqual([url, 403]);
    expect((await call('GET', `/api/Chat/ContactLists/Parent?ParentId=${demoUids.parent}`, parent)).data?.map((p) => p.Id)).toEqual([
      demoUids.teacher,
      demoUids.teacherParent,
      demoUids.teacherParent,
      'uid-teacher-demo-2',
      'uid-parent-demo-2',
    ]);
  });

  it('give details only of people the caller may chat with', async () => {
    const student = await tokenOf('student@demo.school');
    const answer = await call('POST', '/api/student/profiles/ContactData', student, { Ids: [demoUids.parent, demoUids.teacherParent, demoUids.teacher, 'nobody'] });
    expect(answer.data?.map((p) => [p.Id, p.TypeId])).toEqual([
      [demoUids.teacher, 5],
      [demoUids.teacherParent, 5],
    ]);
    expect((await call('POST', '/api/student/profiles/ContactData', student, { Ids: 'x' })).status).toBe(400);
    expect(chatPeople.every((p) => p.image.startsWith('/images/'))).toBe(true);
  });
});
