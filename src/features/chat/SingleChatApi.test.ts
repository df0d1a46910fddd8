// @vitest-environment node
import { resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { DatabaseError } from '../../platform/DatabasePort';
import { chatState } from './chatState';
import type { MessagesEvent } from './ChatMessages';
import type { OutboxOutcome } from './ChatOutbox';
import { chatUser, friend, setStored, stored, uids, type ChatUser } from '../../test/chatUsers';
import { configureSignInPlatform } from '../../test/testSignIn';

withTestBackend();

beforeAll(() => {
  // The crash reports and the request client's error records.
  configureSignInPlatform('chat-api');
});

const en = new AppLocalizationsEn();

// The tests share accounts and write the same key `k1`, so each needs a fresh start; the one for a
// user who never chatted would fail on records left by an earlier test.
beforeEach(async () => {
  await resetTestBackend();
});

/** Sends and waits until the outbox has written it. */
async function send(user: ChatUser, text: string, to: { id: string; type: number }): Promise<void> {
  // 'success' does not mean the record is stored: a banned sender gets it too, and the refusal
  // comes later as an outbox outcome. Hence the wait for the flush before anything is read back.
  expect(await user.api.sendMessage(text, friend(to.id, to.type))).toBe('success');
  await user.outbox.flushed();
}

/**
 * Collects the events of one side of a conversation. Await `ready` before relying on `events`: the
 * listener is attached only once `getMessages` resolves, and never when it gives null because no
 * conversation exists.
 */
function latest(user: ChatUser, peer: { id: string; type: number }) {
  const events: MessagesEvent[] = [];
  let stop = () => undefined as void;
  const ready = user.api.getMessages(friend(peer.id, peer.type), en).then((stream) => {
    if (stream) stop = stream.listen((event) => events.push(event));
    return stream;
  });
  // `stop` is wrapped so that the variable is read at the time of the call; returning it directly
  // would hand out the initial function that does nothing.
  return { events, ready, stop: () => stop() };
}

/**
 * The type is also the suffix of the entry key: the teacher's entry for the student ends in `_6`,
 * the student's for the teacher in `_5`.
 */
const teacherOf = { id: uids.teacher, type: 5 };
const studentOf = { id: uids.student, type: 6 };

describe('a conversation between a teacher and a student', () => {
  it('starts with the first message, reuses its key, streams both ways and carries the read marker', async () => {
    const teacher = await chatUser('teacher@demo.school', '5');
    const student = await chatUser('student@demo.school', '6');

    expect(await student.api.getMessages(friend(uids.teacher, 5), en)).toBeNull();
    expect(chatState.openedChatTitle).toBeNull();

    await send(teacher, 'Hello Sara', studentOf);
    const teacherEntry = (await stored(`Chat/persons/${uids.teacher}/${uids.student}_6`)) as { chat_title: string };
    const studentEntry = (await stored(`Chat/persons/${uids.student}/${uids.teacher}_5`)) as { chat_title: string };
    expect(Object.keys(teacherEntry)).toEqual(['chat_title']);
    // Each side has an entry under its own uid, and both hold the same `chat_title`, which is how
    // the two reach one list of messages.
    expect(studentEntry).toEqual(teacherEntry);
    const chatKey = teacherEntry.chat_title;

    await send(teacher, ' second ', studentOf);
    expect(Object.keys((await stored('Chat/single')) as object)).toEqual([chatKey]);
    const records = (await stored(`Chat/single/${chatKey}/messages`)) as Record<string, Record<string, unknown>>;
    // The key list of each record is compared as an array because `toEqual` ignores the order of
    // object keys. The spaces around "second" must survive, so the text is stored untrimmed.
    expect(Object.values(records).map((r) => [r.message, r.sender, r.receiver, r.read, Object.keys(r)])).toEqual([
      ['Hello Sara', uids.teacher, uids.student, false, ['message', 'sender', 'receiver', 'timeStamp', 'read']],
      [' second ', uids.teacher, uids.student, false, ['message', 'sender', 'receiver', 'timeStamp', 'read']],
    ]);

    const seen = latest(student, teacherOf);
    expect(await seen.ready).not.toBeNull();
    expect(chatState.openedChatTitle).toBe(chatKey);
    // Events arrive on their own time, so the newest one is polled until it holds the whole list.
    await vi.waitFor(() => expect(seen.events.at(-1)?.messages.map((m) => m.message)).toEqual(['Hello Sara', ' second ']));

    const teacherSees = latest(teacher, studentOf);
    await teacherSees.ready;
    await vi.waitFor(() => expect(teacherSees.events.at(-1)?.messages).toHaveLength(2));
    // `markRead` receives only a message key, not a conversation. `chatState` is one object shared
    // by both users in this process, so the open conversation is set again after the teacher has
    // opened its side.
    chatState.openedChatTitle = chatKey;
    student.api.markRead(seen.events.at(-1)!.messages[0]!.key);
    await vi.waitFor(() => expect(teacherSees.events.at(-1)?.messages.map((m) => m.read)).toEqual([true, false]));
    seen.stop();
    teacherSees.stop();
  });

  it('ends two first messages sent at once in one conversation', async () => {
    const teacher = await chatUser('teacher@demo.school', '5');
    const student = await chatUser('student@demo.school', '6');
    // Neither side has an entry when both sends start, so each could create a conversation of its
    // own. One key must remain, holding both messages, with both entries pointing to it.
    await Promise.all([send(teacher, 'from the teacher', studentOf), send(student, 'from the student', teacherOf)]);
    await Promise.all([teacher.outbox.flushed(), student.outbox.flushed()]);
    const conversations = Object.keys((await stored('Chat/single')) as object);
    expect(conversations).toHaveLength(1);
    const records = Object.values((await stored(`Chat/single/${conversations[0]}/messages`)) as object) as Array<{ message: string }>;
    // Sorted because either message may be written first.
    expect(records.map((r) => r.message).sort()).toEqual(['from the student', 'from the teacher']);
    expect(await stored(`Chat/persons/${uids.teacher}/${uids.student}_6/chat_title`)).toBe(conversations[0]);
    expect(await stored(`Chat/persons/${uids.student}/${uids.teacher}_5/chat_title`)).toBe(conversations[0]);
  });

  it('leaves out a record that is not a message and keeps the others', async () => {
    const student = await chatUser('student@demo.school', '6');
    await setStored(`Chat/persons/${uids.student}/${uids.teacher}_5`, { chat_title: 'k1' });
    await setStored('Chat/members/k1', { [uids.student]: true, [uids.teacher]: true });
    // Written by hand, since `sendMessage` would not produce such records: `b` has a number as its
    // text and `c` is a plain string. They must cost only themselves, with their keys reported in
    // `unreadable`.
    await setStored('Chat/single/k1/messages', {
      a: { message: 'one', sender: uids.teacher, receiver: uids.student, timeStamp: 1, read: true },
      b: { message: 7, sender: uids.teacher },
      c: 'not even an object',
      d: { message: 'two', sender: uids.teacher, receiver: uids.student, timeStamp: 2, read: false },
    });
    const seen = latest(student, teacherOf);
    await seen.ready;
    await vi.waitFor(() => expect(seen.events.at(-1)?.messages.map((m) => m.message)).toEqual(['one', 'two']));
    expect(seen.events.at(-1)?.unreadable).toEqual(['b', 'c']);
    seen.stop();
  });
});

describe('the conversation list', () => {
  // Without the third argument the `read` key is absent altogether, which is the case `m3` needs.
  const message = (from: string, to: string, read?: boolean) => ({ message: 'm', sender: from, receiver: to, timeStamp: 1, ...(read === undefined ? {} : { read }) });

  it('counts the unread messages to the user and skips entries that cannot be matched', async () => {
    const student = await chatUser('student@demo.school', '6');
    const t = uids.teacher;
    const s = uids.student;
    // Only `k1` and `k4` may be listed. `no-underscore` has no type part, `uid-gone_6` is well
    // formed but still has to be skipped, and the last entry has `title` in place of `chat_title`.
    await setStored(`Chat/persons/${s}`, {
      [`${t}_5`]: { chat_title: 'k1' },
      'no-underscore': { chat_title: 'k2' },
      'uid-gone_6': { chat_title: 'k3' },
      [`${uids.secondStudent}_6`]: { chat_title: 'k4' },
      [`${uids.teacherParent}_5`]: { title: 'k5' },
    });
    // Five records give a count of 2: `m1` and `m2`. `m3` has no `read`, `m4` is already read, and
    // `m5` was sent by the student.
    await setStored('Chat/single/k1/messages', {
      m1: message(t, s, false),
      m2: message(t, s, false),
      m3: message(t, s),
      m4: message(t, s, true),
      m5: message(s, t, false),
    });
    await setStored('Chat/single/k4/messages', { m1: message(uids.secondStudent, s, false) });
    await setStored('Chat/members', { k1: { [s]: true, [t]: true }, k4: { [s]: true, [uids.secondStudent]: true } });
    const friends = await student.api.getChats();
    expect(friends?.map((f) => [f.Id, f.TypeId, f.unreadCount, f.Name])).toEqual([
      [t, 5, 2, 'Mona Hassan'],
      [uids.secondStudent, 6, 1, 'Lina Farouk'],
    ]);
  });

  it('is empty for a user who never chatted', async () => {
    const student = await chatUser('student@demo.school', '6');
    // An empty list means no conversations; null is kept for a failed load, as the next test
    // checks.
    expect(await student.api.getChats()).toEqual([]);
  });

  it('fails within 5 s while the database hangs, not an empty list; the ban check gives null after 4 s', async () => {
    const student = await chatUser('student@demo.school', '6', { databaseUrl: `${testBackendUrl()}/__test/hang` });
    const started = Date.now();
    // Both requests run side by side, so the total is the longer wait of about 5 s; one after the
    // other they would take about 9 s and break the upper bound. The lower bound shows that the
    // list used its full time before giving up.
    const [friends, banned] = await Promise.all([student.api.getChats(), student.api.isBanned()]);
    expect(friends).toBeNull();
    expect(banned).toBeNull();
    expect(Date.now() - started).toBeLessThan(5_800);
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_900);
  }, 15_000);

  it('tells a listed user they are banned', async () => {
    const student = await chatUser('student@demo.school', '6');
    // Null is also the answer when the check times out, so it does not prove that the user is not
    // listed.
    expect(await student.api.isBanned()).toBeNull();
    await setStored(`Panned Chat Students/${uids.student}`, true);
    expect(await student.api.isBanned()).toBe(true);
  });
});

describe('the rules', () => {
  it('keep a third user out of a conversation and another’s entries, and a listed user out of "Chat"', async () => {
    const teacher = await chatUser('teacher@demo.school', '5');
    const student = await chatUser('student@demo.school', '6');
    const third = await chatUser('student2@demo.school', '6');
    await send(teacher, 'private', studentOf);
    const chatKey = (await stored(`Chat/persons/${uids.teacher}/${uids.student}_6/chat_title`)) as string;
    const [messageKey] = Object.keys((await stored(`Chat/single/${chatKey}/messages`)) as object);
    const record = { message: 'forged', sender: uids.secondStudent, receiver: uids.student, timeStamp: 1, read: false };

    // An operation that succeeds yields null and fails the first expectation. The code is checked
    // as well, so that a database error of another kind does not pass for a refusal.
    const refused = async (operation: Promise<unknown>) => {
      const error = await operation.then(() => null, (e: unknown) => e);
      expect(error).toBeInstanceOf(DatabaseError);
      expect((error as DatabaseError).code).toBe('permission-denied');
    };
    await refused(third.db.ref(`Chat/single/${chatKey}`).get());
    await refused(third.db.ref(`Chat/single/${chatKey}/messages`).query({ orderBy: 'read', equalTo: false }).get());
    await refused(third.db.ref(`Chat/persons/${uids.teacher}`).get());
    await refused(third.db.ref(`Chat/single/${chatKey}/messages/${messageKey}`).update({ read: true }));
    await refused(third.db.ref(`Chat/single/${chatKey}/messages/x`).set(record));
    // Joining by naming the key in an entry of one's own.
    await refused(third.db.ref(`Chat/persons/${uids.secondStudent}/${uids.teacher}_5`).set({ chat_title: chatKey }));
    await refused(third.db.ref('Chat').get());
    await refused(third.db.ref('Panned Chat Students').get());
    // The sender cannot mark its own message read, nor change its text.
    await refused(teacher.db.ref(`Chat/single/${chatKey}/messages/${messageKey}`).update({ read: true }));
    await refused(teacher.db.ref(`Chat/single/${chatKey}/messages/${messageKey}/message`).set('changed'));
    await refused(student.db.ref(`Chat/single/${chatKey}/messages/${messageKey}`).update({ read: false, message: 'x' }));
    // The receiver may set `read` to true by itself; the update just before, which also touched
    // `message`, was refused. A refusal here would reject and fail the test.
    await student.db.ref(`Chat/single/${chatKey}/messages/${messageKey}`).update({ read: true });

    // The ban comes only now because the student's update above had to succeed first; the same
    // update is refused below once the user is listed.
    await setStored(`Panned Chat Students/${uids.student}`, true);
    const outcomes: OutboxOutcome[] = [];
    // Registered before the send, because the outcome is reported while the outbox is being
    // flushed.
    student.outbox.onOutcome((outcome) => outcomes.push(outcome));
    await send(student, 'while banned', teacherOf);
    expect(outcomes.map((o) => [o.kind, o.entry.record.message])).toEqual([['refused', 'while banned']]);
    // A refused message leaves the outbox, so it is not waiting for another attempt.
    expect(await student.outbox.pending(uids.student)).toEqual([]);
    await refused(student.db.ref(`Chat/single/${chatKey}/messages/${messageKey}`).update({ read: true }));
    // The conversation still holds just the teacher's first message: the refused one left no
    // record.
    expect(Object.keys((await stored(`Chat/single/${chatKey}/messages`)) as object)).toEqual([messageKey]);
  });
});
