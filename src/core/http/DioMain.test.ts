// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { RestAuthAdapter } from '../../platform/firebaseRest/RestAuthAdapter';
import { RestDatabaseAdapter } from '../../platform/firebaseRest/RestDatabaseAdapter';
import { idTokenProvider } from '../../platform/firebaseRest/tokenProvider';
import type { GalleryPort } from '../../platform/GalleryPort';
import { IdbFileStore } from '../../platform/indexedDb/IdbFileStore';
import { configurePlatform, isPlatformConfigured, overridePlatform, type PlatformServices } from '../../platform/platform';
import { WebFilePickerAdapter } from '../../platform/web/WebFilePickerAdapter';
import { WebPickedFiles } from '../../platform/web/WebPickedFiles';
import { DEMO_PASSWORD, resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { DioError, DioMain, isDioError, recordKey, serializeQuery, type DioMainOptions } from './DioMain';
import { isJsonMap, JsonNumber } from '../json/json';
import { LoginApi } from '../login/LoginApi';
import { MultipartFile } from './MultipartFile';
import { replyData } from './RequestConvention';

withTestBackend();

/**
 * Months count from zero, so this is 5 March 2024, 9:05:07. Records use it unpadded: the folder
 * "5-3-2024" and the time "9:5:7".
 */
const day = new Date(2024, 2, 5, 9, 5, 7);
let auth: RestAuthAdapter;
let database: RestDatabaseAdapter;
let files: IdbFileStore;
/**
 * Gives each test its own storage names, such as dio-files-1 and then dio-files-2, so no sign-in
 * or download carries over.
 */
let dbCount = 0;

/**
 * Looks under the fixed day, the cleaned path and the signed-in student's id, and drops the keys
 * the records are stored under. With nothing recorded it answers an empty list, so destructuring
 * the first record gives undefined.
 */
async function records(path: string): Promise<Array<Record<string, unknown>>> {
  const snapshot = await database.ref(`New Error calls/5-3-2024/${recordKey(path)}/uid-student-1`).get();
  return Object.values((snapshot.value ?? {}) as Record<string, Record<string, unknown>>);
}

/**
 * `extra` is spread last, so a test can swap a single option, such as the base address or the
 * database, and keep the rest working.
 */
function dio(extra: Partial<DioMainOptions> = {}): DioMain {
  return new DioMain({
    baseUrl: testBackendUrl(),
    database,
    files,
    loginApi: new LoginApi(auth),
    appVersion: '9.9.9',
    now: () => day,
    ...extra,
  });
}

// The order matters: the backend is reset before anyone signs in, `auth` is ready before it is
// used, and the database takes its tokens from that same `auth`.
beforeEach(async () => {
  await resetTestBackend();
  const url = testBackendUrl();
  auth = new RestAuthAdapter({ authUrl: `${url}/identitytoolkit.googleapis.com/v1`, tokenUrl: `${url}/securetoken.googleapis.com/v1`, databaseName: `dio-auth-${++dbCount}` });
  await auth.ready();
  await auth.signInWithEmailAndPassword('student@demo.school', DEMO_PASSWORD);
  database = new RestDatabaseAdapter({ databaseUrl: `${url}/rtdb`, getIdToken: idTokenProvider(auth) });
  files = new IdbFileStore('support', `dio-files-${dbCount}`);
});

describe('DioMain failures and their records', () => {
  // An empty body leaves nothing to record, so the status text and code stand in for it. The query
  // is recorded as text without quotes, {PageNumber: 0}.
  it('answers nothing for an empty 404 and records its status', async () => {
    expect(await dio().getMethod('/__test/faults/empty404', {}, { queryParams: { PageNumber: 0 } })).toBeNull();
    const [record] = await records('/__test/faults/empty404');
    expect(record).toEqual({
      version: '9.9.9',
      object: '{PageNumber: 0}',
      response: { Message: 'Not Found', StatusCode: 404 },
      time: '9:5:7',
    });
  });

  it('answers the error object when asked, with the same record', async () => {
    // returnError changes what the caller gets, not what is recorded. With no query given, the
    // object is the text 'null'.
    const answer = await dio().getMethod('/__test/faults/empty404', {}, { returnError: true });
    expect(isDioError(answer)).toBe(true);
    expect((answer as DioError).response?.statusCode).toBe(404);
    const [record] = await records('/__test/faults/empty404');
    expect(record?.response).toEqual({ Message: 'Not Found', StatusCode: 404 });
    expect(record?.object).toBe('null');
  });

  // A JSON body is recorded as a map with its token masked, a text body as a string, and an empty
  // body as the status text and code.
  it.each([
    ['/__test/faults/json-error', { Message: 'The request is invalid.', Token: '<redacted>', Mark: 10 }],
    ['/__test/faults/text-error', 'Server exploded'],
    ['/__test/faults/empty-json', { Message: 'Unprocessable Entity', StatusCode: 422 }],
  ])('records the reply body of %s by its kind, credentials hidden', async (path, response) => {
    await dio().getMethod(path, { Authorization: ' Bearer secret' });
    const [record] = await records(path);
    expect(record?.response).toEqual(response);
  });

  // The wording of a connection failure depends on the runtime, so the test asks for some text and
  // not for a particular message.
  it('records the message of a dropped connection', async () => {
    expect(await dio().getMethod('/__test/faults/drop', {})).toBeNull();
    const [record] = await records('/__test/faults/drop');
    expect(typeof record?.response).toBe('string');
    expect(record?.response).not.toBe('');
  });

  it('writes nothing while offline and answers as usual', async () => {
    // The database option still points at the running backend, so the missing record comes from
    // DioMain holding it back and not from a write that failed.
    const offline = dio({ baseUrl: 'http://127.0.0.1:9' });
    expect(await offline.getMethod('/api/x', {})).toBeNull();
    // A failed PUT answers the error object without being asked, while a GET needs returnError for
    // that.
    expect(isDioError(await offline.putMethod('/api/x', {}))).toBe(true);
    // Asks the backend for the whole tree of records, so one written under another path or user
    // would be noticed too.
    const stored = await fetch(`${testBackendUrl()}/__test/rtdb?path=${encodeURIComponent('New Error calls')}`);
    expect(await stored.json()).toBeNull();
  });

  it('records the form of a failed POST, and hides passwords and push tokens', async () => {
    // Given both, the record shows the form, although the request itself sends `data`. The second
    // call, without a form, records `data`.
    await dio().postMethod('/__test/faults/fail', {}, { data: { Token: 'abc', UserId: 'u1' }, formData: { Name: 'x', Password: 'p', Files: [1, 2] } });
    const [record] = await records('/__test/faults/fail');
    expect(record?.object).toBe('{Name: x, Password: <redacted>, Files: [1, 2]}');
    await dio().postMethod('/__test/faults/fail', {}, { data: { Token: 'abc', UserId: 'u1' } });
    const objects = (await records('/__test/faults/fail')).map((r) => r.object);
    // Both calls fail under the same path and user, so two records come back, and the check does
    // not depend on their order.
    expect(objects).toContain('{Token: <redacted>, UserId: u1}');
  });

  // A failed DELETE gives the caller nothing, like a plain GET, so the record is the trace that
  // remains.
  it('answers nothing for a failed DELETE but records it', async () => {
    expect(await dio().deleteMethod('/__test/faults/fail', {}, { Id: 4 })).toBeNull();
    const [record] = await records('/__test/faults/fail');
    expect(record?.object).toBe('{Id: 4}');
  });

  // The clock is fixed, so both failures carry the same second; a record keyed by time alone would
  // overwrite the first.
  it('keeps two failures of one second under one path apart', async () => {
    await dio().getMethod('/__test/faults/empty404', {});
    await dio().getMethod('/__test/faults/empty404', {});
    expect(await records('/__test/faults/empty404')).toHaveLength(2);
  });

  it('makes a picture address a key the database accepts', async () => {
    // The download itself is not under test: a gallery that rejects gives a failure whose message,
    // "gallery full", must end up in the record.
    const failing: GalleryPort = { saveImage: () => Promise.reject(new Error('gallery full')) };
    const url = 'https://cdn.example.com/a.b/pic#1[2]$.png';
    expect(await dio({ gallery: failing }).downloadImageMethod(url)).toBe(false);
    const [record] = await records(url);
    expect(record?.response).toBe('gallery full');
    // Slashes become dashes, and the other characters the database refuses in a key (. # $ [ ])
    // are dropped, so "/a.b/pic#1[2]$.png" ends as "-ab-pic12png".
    expect(recordKey(url)).toBe('https:--cdnexamplecom-ab-pic12png');
  });
});

describe('DioMain records that survive hostile replies', () => {
  // The database refuses a whole write over a single bad key at any depth, so nested keys are
  // cleaned as well. Values keep their content unless their key names a credential.
  it('cleans the keys the database refuses inside the recorded reply', async () => {
    expect(await dio().getMethod('/__test/faults/validation', {})).toBeNull();
    const [record] = await records('/__test/faults/validation');
    expect(record?.response).toEqual({
      title: 'One or more validation errors occurred.',
      status: 400,
      errors: { UserTypeId: ['The JSON value could not be converted.'], Items0Name: ['Required'], 'a-bc': 'x' },
      refresh_token: '<redacted>',
      apiKey: '<redacted>',
      oobCode: '<redacted>',
    });
  });

  // Part of a reply must not pass for a complete one; the caller gets null, and the record says
  // that the connection broke off.
  it('records a reply that broke off as a broken connection, not as an empty success', async () => {
    expect(await dio().getMethod('/__test/faults/drop-mid-reply', {})).toBeNull();
    const [record] = await records('/__test/faults/drop-mid-reply');
    expect(record?.response).toEqual(expect.stringContaining('broke off'));
  });

  it('refuses a reply over the cap, answering a failure with its record', async () => {
    const answer = await dio().getMethod('/__test/faults/large', {}, { returnError: true });
    // If the answer were not an error, the left side would be false and the comparison would fail,
    // so one line checks both the kind and the type.
    expect(isDioError(answer) && answer.type).toBe('tooLarge');
    const [record] = await records('/__test/faults/large');
    expect(record?.response).toEqual(expect.stringContaining('larger than'));
    // Under the cap the same route is an ordinary reply.
    const small = await dio().getMethod('/__test/faults/large', {}, { queryParams: { bytes: 1000 } });
    // Asking the same route for 1000 bytes gives an ordinary reply, which ties the refusal above
    // to size and not to the route.
    expect(isDioError(small) || small === null).toBe(false);
  });

  // Names are matched whatever their case, separators or prefix: RefreshToken, client-secret and
  // NewPassword are hidden like their plain forms, and so are number and Phone. UserId stays
  // readable, so masking does not swallow the whole object.
  it.each(['refresh_token', 'id_token', 'access_token', 'apiKey', 'key', 'auth', 'oobCode', 'RefreshToken', 'client-secret', 'NewPassword', 'number', 'Phone'])(
    'hides the value of %s in the recorded object',
    async (key) => {
      await dio().postMethod('/__test/faults/fail', {}, { data: { [key]: 'credential-value', UserId: 'u1' } });
      const [record] = await records('/__test/faults/fail');
      expect(record?.object).toBe(`{${key}: <redacted>, UserId: u1}`);
    },
  );

  it('answers a failure within a few seconds when the database takes the record and never answers', async () => {
    // Accepts connections but never answers, so a write to it would hang without a limit.
    const silent = http.createServer(() => undefined);
    // Port 0 lets the system choose a free port, which can be read once the server is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const hanging = new RestDatabaseAdapter({ databaseUrl: `http://127.0.0.1:${port}`, getIdToken: idTokenProvider(auth) });
      const started = Date.now();
      expect(await dio({ database: hanging, recordWriteLimitMs: 300 }).getMethod('/__test/faults/empty404', {})).toBeNull();
      // The write is given up after 300 ms; the bound of two seconds leaves room for a slow
      // machine and still catches a caller left waiting.
      expect(Date.now() - started).toBeLessThan(2_000);
    } finally {
      // close waits for open connections to end, and the unanswered write may still hold one, so
      // they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('DioMain requests', () => {
  it('sends data as JSON even when a form is given too', async () => {
    const reply = await dio().postMethod('/__test/faults/echo', {}, { data: { A: 1 }, formData: { B: 2 } });
    const data = replyData(reply) as Record<string, unknown>;
    expect(data.contentType).toMatch(/application\/json/);
    // Numbers in a reply arrive as JsonNumber holding their original text, not as plain numbers.
    expect(data.body).toEqual({ A: new JsonNumber('1') });
  });

  it('builds a multipart form: lists repeat their key, files are file parts, booleans and nulls as text', async () => {
    const file = new MultipartFile(new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
    const reply = await dio().postMethod('/__test/faults/echo', {}, { formData: { Ids: ['1', '2'], Done: true, Note: null, File: file } });
    const data = replyData(reply) as Record<string, unknown>;
    expect(data.contentType).toMatch(/multipart\/form-data/);
    const body = String(data.body);
    expect(body.match(/name="Ids"/g)).toHaveLength(2);
    expect(body).toMatch(/name="Done"\r\n\r\ntrue\r\n/);
    // The blank line ends the part's headers and the value after it is empty: a null field is
    // sent, just without content.
    expect(body).toMatch(/name="Note"\r\n\r\n\r\n/);
    expect(body).toMatch(/name="File"; filename="note.txt"/);
  });

  it('reads a file picked in the browser through its handle, named by the handle\'s last segment', async () => {
    const store = new WebPickedFiles();
    const filePicker = new WebFilePickerAdapter(store, {} as Document);
    // Replaces the picker alone when a platform is already set up. Otherwise it installs one that
    // has no other service, so the code under test must not reach for any.
    if (isPlatformConfigured()) overridePlatform({ filePicker });
    else configurePlatform({ filePicker } as unknown as PlatformServices);
    // The picker was built on this same store, which is how fromPath can find the blob again by
    // its handle.
    const path = store.keep(new Blob(['answer text'], { type: 'text/plain' }), 'my answer.txt');
    expect(path).toMatch(/^picked-file:\/\d+\/my answer\.txt$/);
    const file = await MultipartFile.fromPath(path);
    const reply = await dio().postMethod('/__test/faults/echo', {}, { formData: { Files: [file] } });
    const body = String((replyData(reply) as Record<string, unknown>).body);
    expect(body).toMatch(/name="Files"; filename="my answer.txt"\r\nContent-Type: text\/plain\r\n\r\nanswer text\r\n/);
    // A handle the store never gave out rejects instead of sending an empty file.
    await expect(MultipartFile.fromPath('picked-file:/999/none.txt')).rejects.toThrow();
  });

  // A null value leaves the key without an equals sign, giving Id=3&Flag. Without data or a form
  // there is no body, hence no content type either.
  it('sends a PUT with only query parameters without a body, a null value as the bare key', async () => {
    const reply = await dio().putMethod('/__test/faults/echo', {}, { queryParams: { Id: 3, Flag: null } });
    const data = replyData(reply) as Record<string, unknown>;
    expect(data.query).toBe('Id=3&Flag');
    expect(data.body).toBeNull();
    expect(data.contentType).toBeNull();
  });

  // As plain numbers both values would be 10; JsonNumber keeps the text each was written with. A
  // map holding such numbers must still pass isJsonMap.
  it('keeps 10 and 10.0 apart in a reply', async () => {
    const reply = await dio().getMethod('/__test/faults/marks', {});
    const data = replyData(reply) as Record<string, JsonNumber>;
    expect(data.whole?.text).toBe('10');
    expect(data.decimal?.text).toBe('10.0');
    expect(isJsonMap(data)).toBe(true);
  });

  it('serialises queries with repeated keys', () => {
    // A list repeats its key, a space becomes %20, and an undefined value drops its key entirely,
    // unlike null, which leaves the bare key.
    expect(serializeQuery({ Ids: [1, 2], Name: 'a b', Gone: undefined })).toBe('Ids=1&Ids=2&Name=a%20b');
  });
});

describe('DioMain downloads', () => {
  it('creates the "Exams" folder and stores the whole file, reporting progress', async () => {
    const progress: number[] = [];
    const ok = await dio().downloadMethod(`${testBackendUrl()}/__test/files/exams/exam-1.json`, 'exam-1.json', (received) => progress.push(received));
    expect(ok).toBe(true);
    expect(await files.isDirectory('Exams')).toBe(true);
    expect(JSON.parse((await files.readText('Exams/exam-1.json')) ?? '')).toMatchObject({ Id: 'exam-1' });
    // How many chunks arrive depends on the transfer, so the test asks for at least one report.
    expect(progress.length).toBeGreaterThan(0);
  });

  // A failed exam download answers null, where a failed picture answers false. The record goes
  // under a fixed name, so the address is kept in its object instead.
  it('leaves no partial file after a failure and records it under "download-exam-file"', async () => {
    const url = `${testBackendUrl()}/__test/files/exams/exam-2.json`;
    expect(await dio().downloadMethod(url, 'exam-2.json')).toBeNull();
    expect(await files.exists('Exams/exam-2.json')).toBe(false);
    const [record] = await records('download-exam-file');
    expect(record?.object).toBe(`{url: ${url}}`);
  });

  // Each name breaks one rule: it climbs out of the folder, names a subfolder, has another
  // extension, has nothing before the extension, or has 65 characters before it. The address is
  // the one that downloads successfully above, so the name alone causes the refusal.
  it.each(['../evil.json', 'a/b.json', 'exam-1.txt', '.json', `${'x'.repeat(65)}.json`])('refuses the file name %s', async (name) => {
    expect(await dio().downloadMethod(`${testBackendUrl()}/__test/files/exams/exam-1.json`, name)).toBeNull();
    // Not even the "Exams" folder is there, so the name was refused before anything was written.
    expect(await files.list('')).toEqual([]);
  });
});
