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

describe('whom a first message may go to', () => {
  const rtdb = async (method: 'GET' | 'PATCH', path: string, idToken: string | null, payload?: object) => {
    const auth = idToken ? `?auth=${idToken}` : '';
    const response = await backend.app.inject({ method, url: `/rtdb/${path.split('/').map(encodeURIComponent).join('/')}.json${auth}`, ...(payload ? { payload } : {}) });
    return { status: response.statusCode, body: response.json() as unknown };
  };
  const peek = async (path: string) => (await backend.app.inject({ method: 'GET', url: `/__test/rtdb?path=${encodeURIComponent(path)}` })).json() as unknown;
  const setFlag = (value: boolean) => backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: 'Mobile permissions/parentChat', value } });

  /** The app's first message from `from` (in role `fromType`) to `to` (of type `toType`). */
  const firstMessage = (chatKey: string, from: string, fromType: number, to: string, toType: number) => ({
    [`Chat/single/${chatKey}/messages/-m1`]: { message: 'hello', sender: from, receiver: to, timeStamp: 1, read: false },
    [`Chat/persons/${from}/${to}_${toType}`]: { chat_title: chatKey },
    [`Chat/persons/${to}/${from}_${fromType}`]: { chat_title: chatKey },
    [`Chat/members/${chatKey}/${from}`]: true,
    [`Chat/members/${chatKey}/${to}`]: true,
  });

  it('is a partner of the contact lists the school serves, kept where the rules read them', async () => {
    const contacts = (await peek('Chat/contacts')) as Record<string, Record<string, true>>;
    expect(Object.keys(contacts[demoUids.student] ?? {}).sort()).toEqual([demoUids.teacherParent, demoUids.teacher, 'uid-teacher-demo-2', demoUids.secondStudent, 'uid-student-demo-3'].sort());
    // Both roles of the teacher who is a parent.
    expect(contacts[demoUids.teacherParent]).toMatchObject({ [demoUids.student]: true, [demoUids.teacher]: true, [demoUids.parent]: true });
    expect(contacts[demoUids.owner]).toBeUndefined();
    // Nobody reads another's list.
    expect((await rtdb('GET', `Chat/contacts/${demoUids.teacher}`, await tokenOf('student@demo.school'))).status).toBe(401);
  });

  it('refuses a student’s first message to the owner or to a parent outside the student’s contacts', async () => {
    const student = await tokenOf('student@demo.school');
    for (const [to, type] of [[demoUids.owner, 9], [demoUids.parent, 7]] as const) {
      expect((await rtdb('PATCH', '', student, firstMessage(`-k-${to}`, demoUids.student, 6, to, type))).status).toBe(401);
      expect(await peek(`Chat/persons/${to}`)).toBeNull();
    }
    expect((await rtdb('PATCH', '', student, firstMessage('-k-ok', demoUids.student, 6, demoUids.teacher, 5))).status).toBe(200);
  });

  it('follows "parentChat": while it is off no parent is anyone’s contact, and the lists say so', async () => {
    const teacher = await tokenOf('teacher@demo.school');
    await setFlag(false);
    expect(((await peek(`Chat/contacts/${demoUids.teacher}`)) as Record<string, true>)[demoUids.parent]).toBeUndefined();
    expect(await peek(`Chat/contacts/${demoUids.parent}`)).toBeNull();
    expect((await call('GET', `/api/Chat/ContactLists/Teacher?TeacherId=${demoUids.teacher}`, teacher)).data?.some((p) => p.TypeId === 7)).toBe(false);
    expect((await call('GET', `/api/Chat/ContactLists/Parent?ParentId=${demoUids.parent}`, await tokenOf('parent@demo.school'))).data).toEqual([]);
    expect((await rtdb('PATCH', '', teacher, firstMessage('-k-p', demoUids.teacher, 5, demoUids.parent, 7))).status).toBe(401);

    await setFlag(true);
    expect((await rtdb('PATCH', '', teacher, firstMessage('-k-p', demoUids.teacher, 5, demoUids.parent, 7))).status).toBe(200);
  });
});
