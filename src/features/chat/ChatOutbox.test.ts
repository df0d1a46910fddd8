// @vitest-environment node
import { DEMO_PASSWORD, resetTestBackend, withTestBackend } from '../../test/harness';
import { configureSignInPlatform } from '../../test/testSignIn';
import { backendGet, chatUser, friend, stored, uids, type ChatUser } from '../../test/chatUsers';
import type { OutboxOutcome } from './ChatOutbox';

withTestBackend();

beforeAll(() => {
  configureSignInPlatform('chat-outbox');
});

beforeEach(async () => {
  await resetTestBackend();
});

const toStudent = friend(uids.student, 6);

async function messagesOf(teacher: ChatUser): Promise<Array<Record<string, unknown>>> {
  const chatKey = await stored(`Chat/persons/${teacher.uid}/${uids.student}_6/chat_title`);
  if (typeof chatKey !== 'string') return [];
  const records = (await stored(`Chat/single/${chatKey}/messages`)) as Record<string, Record<string, unknown>> | null;
  return Object.keys(records ?? {})
    .sort()
    .map((key) => ({ key, ...records![key] }));
}

const relayed = async () => ((await backendGet('/__test/chat/relayed')) as { relayed: string[] }).relayed;

describe('the outbox', () => {
  it('keeps three sends through a lost network and a restart, then writes them in order, once each, with one push each', async () => {
    const teacher = await chatUser('teacher@demo.school', '5');
    teacher.network.mode = 'down';
    for (const text of ['one', 'two', 'three']) expect(await teacher.api.sendMessage(text, toStudent)).toBe('success');
    await teacher.outbox.flushed();
    const kept = await teacher.outbox.pending(uids.teacher);
    expect(kept.map((e) => [e.record.message, e.peerId, e.peerType, e.role])).toEqual([
      ['one', uids.student, 6, '5'],
      ['two', uids.student, 6, '5'],
      ['three', uids.student, 6, '5'],
    ]);
    expect(await messagesOf(teacher)).toEqual([]);

    // The app closes; the next start's outbox finds the same entries.
    teacher.outbox.stop();
    const restarted = await teacher.newOutbox();
    teacher.network.mode = 'up';
    await restarted.flushed();
    const written = await messagesOf(teacher);
    expect(written.map((m) => [m.key, m.message, m.read])).toEqual(kept.map((e) => [e.messageKey, e.record.message, false]));
    expect(written.map((m) => m.timeStamp)).toEqual(kept.map((e) => e.record.timeStamp));
    expect(await restarted.pending(uids.teacher)).toEqual([]);
    expect((await relayed()).map((once) => once.split('/')[1])).toEqual(kept.map((e) => e.messageKey));
  });

  it('makes no duplicate when the answers of the writes are lost', async () => {
    const teacher = await chatUser('teacher@demo.school', '5');
    const outcomes: OutboxOutcome[] = [];
    teacher.outbox.onOutcome((o) => outcomes.push(o));
    teacher.network.mode = 'lose';
    expect(await teacher.api.sendMessage('first', toStudent)).toBe('success');
    await teacher.outbox.flushed();
    // The first message's update went through unanswered: the entries exist, the outbox still holds it.
    expect(await stored(`Chat/persons/${uids.student}/${uids.teacher}_5`)).not.toBeNull();
    expect(await teacher.outbox.pending(uids.teacher)).toHaveLength(1);
    expect(await teacher.api.sendMessage('second', toStudent)).toBe('success');
    await teacher.outbox.flushed();
    teacher.network.mode = 'up';
    await vi.waitFor(async () => expect(await teacher.outbox.pending(uids.teacher)).toEqual([]), { timeout: 3_000 });
    expect((await messagesOf(teacher)).map((m) => m.message)).toEqual(['first', 'second']);
    expect(Object.keys((await stored('Chat/single')) as object)).toHaveLength(1);
    expect(outcomes.map((o) => o.kind)).toEqual(['sent', 'sent']);
  });

  it('writes at its start and when the network returns, without waiting for the backoff', async () => {
    const teacher = await chatUser('teacher@demo.school', '5', { outbox: { retryDelayMs: { initial: 60_000, max: 60_000 } } });
    teacher.network.mode = 'down';
    await teacher.api.sendMessage('queued', toStudent);
    await teacher.outbox.flushed();
    teacher.outbox.stop();

    // The next run: its outbox starts with the session restored.
    const next = await teacher.newOutbox({ retryDelayMs: { initial: 60_000, max: 60_000 } });
    const listeners: Array<(connected: boolean) => void> = [];
    const network = { onStatusChange: (listener: (connected: boolean) => void) => (listeners.push(listener), () => undefined) };
    const stop = next.start(network);
    await next.flushed();
    expect(await next.pending(uids.teacher)).toHaveLength(1);
    teacher.network.mode = 'up';
    listeners.forEach((listener) => listener(true));
    await vi.waitFor(async () => expect(await next.pending(uids.teacher)).toEqual([]), { timeout: 2_000 });
    expect((await messagesOf(teacher)).map((m) => m.message)).toEqual(['queued']);
    stop();
  });

  it('belongs to its user: kept through a logout, sent at that user’s next sign-in, never by another user', async () => {
    const teacher = await chatUser('teacher@demo.school', '5');
    teacher.network.mode = 'down';
    await teacher.api.sendMessage('kept for later', toStudent);
    await teacher.outbox.flushed();
    await teacher.auth.signOut();
    teacher.network.mode = 'up';

    await teacher.auth.signInWithEmailAndPassword('student2@demo.school', DEMO_PASSWORD);
    await teacher.outbox.flushed();
    expect(await stored('Chat/single')).toBeNull();
    expect(await teacher.outbox.pending(uids.teacher)).toHaveLength(1);

    await teacher.auth.signOut();
    await teacher.auth.signInWithEmailAndPassword('teacher@demo.school', DEMO_PASSWORD);
    await teacher.outbox.flushed();
    expect((await messagesOf(teacher)).map((m) => [m.message, m.sender])).toEqual([['kept for later', uids.teacher]]);
    expect(await teacher.outbox.pending(uids.teacher)).toEqual([]);
  });
});
