// @vitest-environment node
import { resetTestBackend, withTestBackend } from '../../test/harness';
import { configureSignInPlatform } from '../../test/testSignIn';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import type { MessagesEvent } from './ChatMessages';
import { MESSAGE_PAGE_SIZE } from './SingleChatApi';
import { backendPost, chatUser, friend, uids } from '../../test/chatUsers';

withTestBackend();

beforeAll(() => {
  configureSignInPlatform('chat-scale');
});

beforeEach(async () => {
  await resetTestBackend();
});

const en = new AppLocalizationsEn();

describe('a conversation of 10,000 messages', () => {
  it('answers the latest page, an older page and the unread count without reading the whole node', async () => {
    const seeded = (await backendPost('/__test/chat/seed', {
      from: uids.teacher,
      fromType: 5,
      to: uids.student,
      toType: 6,
      count: 10_000,
      days: 30,
    })) as { chatKey: string; first: string; last: string };
    const teacher = await chatUser('teacher@demo.school', '5');
    const student = await chatUser('student@demo.school', '6');
    const requested: string[] = [];
    const seen = teacher.db.fetchImpl;
    const counting: typeof fetch = (input, init) => {
      requested.push(String(input));
      return seen(input, init);
    };
    Object.assign(teacher.db, { fetchImpl: counting });

    const started = Date.now();
    const stream = await teacher.api.getMessages(friend(uids.student, 6), en);
    expect(stream?.chatKey).toBe(seeded.chatKey);
    const latest = await new Promise<MessagesEvent>((resolve) => {
      const stop = stream!.listen((event) => {
        stop();
        resolve(event);
      });
    });
    expect(latest.messages).toHaveLength(MESSAGE_PAGE_SIZE);
    expect(latest.messages.at(-1)?.key).toBe(seeded.last);
    expect(latest.messages.at(-1)?.message).toBe('Message 10000');

    const older = await teacher.api.getMessages(friend(uids.student, 6), en, { limitToLast: 20, endAt: latest.messages[0]!.key });
    const page = await new Promise<MessagesEvent>((resolve) => {
      const stop = older!.listen((event) => {
        stop();
        resolve(event);
      });
    });
    expect(page.messages.map((m) => m.message)).toEqual(Array.from({ length: 20 }, (_, i) => `Message ${10_000 - MESSAGE_PAGE_SIZE - 18 + i}`));

    // All read but the last, which the student sent to the teacher.
    expect((await teacher.api.getChats())?.map((f) => [f.Id, f.unreadCount])).toEqual([[uids.student, 1]]);
    expect((await student.api.getChats())?.map((f) => [f.Id, f.unreadCount])).toEqual([[uids.teacher, 0]]);
    expect(Date.now() - started).toBeLessThan(5_000);
    // Every read of the messages node asked for a page or the unread ones.
    const messageReads = requested.filter((url) => url.includes('/messages.json'));
    expect(messageReads.length).toBeGreaterThan(0);
    expect(messageReads.every((url) => /orderBy=/.test(url))).toBe(true);
  }, 30_000);
});
