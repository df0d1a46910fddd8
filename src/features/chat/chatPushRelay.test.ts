// @vitest-environment node
import { DEMO_PASSWORD, resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { configureSignInPlatform, freshSignInDevice, newPushToken, type SignInTestPlatform } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { platform } from '../../platform/platform';
import { ChatOutbox } from './ChatOutbox';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import { SingleChatApi } from './SingleChatApi';
import { backendGet, chatUser, friend, setStored, stored, uids } from '../../test/chatUsers';

withTestBackend();

const en = new AppLocalizationsEn();
let device: SignInTestPlatform;

beforeAll(async () => {
  device = configureSignInPlatform('chat-relay');
  await platform().boxes.init('support');
});
afterAll(() => device.messaging.close());

beforeEach(async () => {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  await Prefs.instance.setBool('notify', false);
  ChatOutbox.replace(new ChatOutbox({ retryDelayMs: { initial: 50, max: 200 } }));
});

interface SentRecord {
  body: Record<string, unknown>;
  uids: Array<string | null>;
}
const sent = async () => (await backendGet('/__test/push/sent')) as SentRecord[];

/** A device of `email`'s account, bound to it at the school server: its token. */
async function partnerDevice(email: string, role: string): Promise<string> {
  const partner = await chatUser(email, role);
  const token = await newPushToken();
  const idToken = (await partner.auth.getIdTokenResult()).token;
  const response = await fetch(`${testBackendUrl()}/api/FCMTokens/SaveFCMToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ Token: token, UserId: partner.uid, UserTypeId: role }),
  });
  expect(response.status).toBe(200);
  return token;
}

async function signIn(email: string, locale: 'ar' | 'en' = 'en'): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
  await Prefs.instance.setString('locale', locale);
}

async function sendAndFlush(text: string, to: { id: string; type: number }): Promise<void> {
  expect(await new SingleChatApi().sendMessage(text, friend(to.id, to.type))).toBe('success');
  await ChatOutbox.instance.flushed();
}

const expectedBody = (text: string, title: string | null, sender: string, role: string, tokens: string[]) => ({
  notification: { body: text, title, sound: 'default' },
  priority: 'high',
  data: { click_action: 'OPEN_ZERIN_APP', TypeId: 'chat', UserUId: sender, UserTypeId: role, status: 'done' },
  registration_ids: tokens,
});

describe('the chat push relay', () => {
  it('delivers one push per message with the sender’s name in the sender’s language', async () => {
    const studentToken = await partnerDevice('student@demo.school', '6');
    const teacherToken = await partnerDevice('teacher@demo.school', '5');

    await signIn('teacher@demo.school', 'en');
    await sendAndFlush('Hello', { id: uids.student, type: 6 });
    await Prefs.instance.setString('locale', 'ar');
    await sendAndFlush('مرحبا', { id: uids.student, type: 6 });

    await signIn('student@demo.school', 'en');
    await sendAndFlush('Thanks', { id: uids.teacher, type: 5 });

    await signIn('parent@demo.school', 'en');
    await sendAndFlush('A question', { id: uids.teacher, type: 5 });

    const records = await sent();
    expect(records.map((r) => r.body)).toEqual([
      expectedBody('Hello', 'Mona Hassan', uids.teacher, '5', [studentToken]),
      expectedBody('مرحبا', 'منى حسن', uids.teacher, '5', [studentToken]),
      expectedBody('Thanks', 'Sara Ahmed', uids.student, '6', [teacherToken]),
      expectedBody('A question', 'أحمد علي', uids.parent, '7', [teacherToken]),
    ]);
    expect(records.map((r) => r.uids)).toEqual([[uids.student], [uids.student], [uids.teacher], [uids.teacher]]);
  });

  it('sends no title when the profile cannot be read, and none for a role without a profile', async () => {
    await signIn('teacher@demo.school', 'en');
    const api = new SingleChatApi();
    const read = vi.spyOn(TeacherDataBase.prototype, 'getTeacherProfile').mockRejectedValue(new Error('The database is closed'));
    try {
      expect(await api.senderName('5')).toBeNull();
    } finally {
      read.mockRestore();
    }
    expect(await api.senderName('5')).toBe('Mona Hassan');
    expect(await api.senderName('9')).toBeNull();
    expect(await api.senderName(null)).toBeNull();
  });

  it('sends nothing for a forged sender, another type, someone else’s message, a banned sender or a repeated key', async () => {
    await partnerDevice('student@demo.school', '6');
    const teacher = await chatUser('teacher@demo.school', '5');
    const student = await chatUser('student@demo.school', '6');
    await teacher.api.sendMessage('real', friend(uids.student, 6));
    await teacher.outbox.flushed();
    await student.api.sendMessage('from the student', friend(uids.teacher, 5));
    await student.outbox.flushed();
    const chatKey = (await stored(`Chat/persons/${uids.teacher}/${uids.student}_6/chat_title`)) as string;
    const records = (await stored(`Chat/single/${chatKey}/messages`)) as Record<string, { sender: string }>;
    const mine = Object.keys(records).find((key) => records[key]!.sender === uids.teacher)!;
    const theirs = Object.keys(records).find((key) => records[key]!.sender === uids.student)!;
    const before = (await sent()).length;
    // Both outboxes asked once already, so a repeat of either is refused.
    expect(before).toBeGreaterThanOrEqual(1);

    const idToken = (await teacher.auth.getIdTokenResult()).token;
    const body = (changes: { data?: object; to?: object; message?: object }) => ({
      notification: { body: 'anything', title: 'T', sound: 'default' },
      priority: 'high',
      data: { click_action: 'x', TypeId: 'chat', UserUId: uids.teacher, UserTypeId: '5', status: 'done', ...changes.data },
      to: { Id: uids.student, TypeId: 6, ...changes.to },
      message: { chatKey, messageKey: mine, ...changes.message },
    });
    const relay = async (payload: object, token = idToken) =>
      (
        await fetch(`${testBackendUrl()}/chat/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(payload),
        })
      ).status;

    const cases: Array<[string, object]> = [
      ['a forged "UserUId"', body({ data: { UserUId: uids.secondStudent }, message: { messageKey: theirs } })],
      ['another "TypeId"', body({ data: { TypeId: '5' } })],
      ['a role the sender does not hold', body({ data: { UserTypeId: '7' } })],
      ['someone else’s message', body({ message: { messageKey: theirs } })],
      ['another partner than the receiver', body({ to: { Id: uids.secondStudent } })],
      ['a message that does not exist', body({ message: { messageKey: 'nope' } })],
      ['a repeated key', body({})],
    ];
    for (const [name, payload] of cases) expect([name, await relay(payload)]).toEqual([name, name === 'a repeated key' ? 409 : 403]);
    expect(await relay(body({}), 'not-a-token')).toBe(401);

    await setStored(`Chat/single/${chatKey}/messages/fresh`, { message: 'late', sender: uids.teacher, receiver: uids.student, timeStamp: 1, read: false });
    await setStored(`Panned Chat Students/${uids.teacher}`, true);
    expect(await relay(body({ message: { messageKey: 'fresh' } }))).toBe(403);
    expect((await sent()).length).toBe(before);
  });
});
