// @vitest-environment node
import { resetTestBackend, withTestBackend } from '../../../test/harness';
import { configureSignInPlatform } from '../../../test/testSignIn';
import { backendPost, chatUser, friend, setStored, stored, uids, type ChatUser } from '../../../test/chatUsers';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { appState } from '../../../core/state/appState';
import { chatState } from '../chatState';
import { SingleConversationProvider } from './SingleConversationProvider';

withTestBackend();

beforeAll(() => {
  configureSignInPlatform('chat-conversation');
});

beforeEach(async () => {
  await resetTestBackend();
  appState.openedChatUserId = '';
});

const en = new AppLocalizationsEn();

function conversation(user: ChatUser, peer: { id: string; type: number }, sizes: { pageSize?: number; olderPageSize?: number } = {}): SingleConversationProvider {
  return new SingleConversationProvider(peer.id, peer.type, en, { api: () => user.api, outbox: user.outbox, ownUid: user.uid, ...sizes });
}

/** Resolves once `check` holds after a notification (or at once). */
function until(provider: SingleConversationProvider, check: () => boolean, timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (check()) return resolve();
    const timer = setTimeout(() => {
      provider.removeListener(listener);
      reject(new Error('timed out'));
    }, timeoutMs);
    const listener = () => {
      if (!check()) return;
      clearTimeout(timer);
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

const texts = (provider: SingleConversationProvider) => provider.messages.map((m) => m.message);
const teacher = { id: uids.teacher, type: 5 };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function seed(count: number): Promise<{ chatKey: string; first: string; last: string }> {
  // From the student, so the last message is the teacher's and waits unread for the student.
  return (await backendPost('/__test/chat/seed', { from: uids.student, fromType: 6, to: uids.teacher, toType: 5, count, days: 2 })) as { chatKey: string; first: string; last: string };
}

describe('opening a conversation', () => {
  it('shows the newest page, puts older pages above, and marks every unread message to the user read', async () => {
    const seeded = await seed(12);
    const keys = Object.keys((await stored(`Chat/single/${seeded.chatKey}/messages`)) as object).sort();
    // An old message to the student left unread, far above the first page.
    await setStored(`Chat/single/${seeded.chatKey}/messages/${keys[1]}/read`, false);
    const me = await chatUser('student@demo.school', '6');
    const provider = conversation(me, teacher, { pageSize: 5, olderPageSize: 4 });
    await until(provider, () => provider.messages.length === 5);
    expect(texts(provider)).toEqual(['Message 8', 'Message 9', 'Message 10', 'Message 11', 'Message 12']);
    expect([provider.peer?.Name, provider.chatKey, provider.hasOlder]).toEqual(['Mona Hassan', seeded.chatKey, true]);
    const start = provider.firstItemIndex;
    const rowsBefore = provider.rows.length;

    await provider.loadOlder();
    expect(texts(provider).slice(0, 4)).toEqual(['Message 4', 'Message 5', 'Message 6', 'Message 7']);
    // The virtual start moved by the rows put above.
    expect(start - provider.firstItemIndex).toBe(provider.rows.length - rowsBefore);
    await provider.loadOlder();
    expect(texts(provider)).toHaveLength(12);
    expect(provider.hasOlder).toBe(false);

    await expect.poll(async () => ((await stored(`Chat/single/${seeded.chatKey}/messages/${seeded.last}`)) as { read: boolean }).read).toBe(true);
    await expect.poll(async () => ((await stored(`Chat/single/${seeded.chatKey}/messages/${keys[1]}`)) as { read: boolean }).read).toBe(true);
    provider.dispose();
  }, 30_000);

  it('names its partner at every opening and clears the name only while it still holds it', async () => {
    const me = await chatUser('student@demo.school', '6');
    const first = conversation(me, teacher);
    expect(appState.openedChatUserId).toBe(uids.teacher);
    const second = conversation(me, { id: uids.teacherParent, type: 5 });
    expect(appState.openedChatUserId).toBe(uids.teacherParent);
    first.dispose();
    expect(appState.openedChatUserId).toBe(uids.teacherParent);
    second.dispose();
    expect(appState.openedChatUserId).toBe('');
  });

  it('a banned user gets no partner and no messages', async () => {
    await seed(3);
    await setStored(`Panned Chat Students/${uids.student}`, true);
    const me = await chatUser('student@demo.school', '6');
    const provider = conversation(me, teacher);
    await until(provider, () => provider.banned === true);
    await pause(300);
    expect([provider.peer, provider.messages, provider.chatKey]).toEqual([null, [], null]);
    provider.dispose();
  });
});

describe('read markers', () => {
  it("are written under the conversation's own key, only while it is open", async () => {
    const seeded = await seed(2);
    const me = await chatUser('student@demo.school', '6');
    const partner = await chatUser('teacher@demo.school', '5');
    const provider = conversation(me, teacher);
    await until(provider, () => provider.messages.length === 2);
    // Another conversation opened since holds the shared key.
    chatState.openedChatTitle = 'someOtherConversation';
    expect(await partner.api.sendMessage('while open', friend(uids.student, 6))).toBe('success');
    await partner.outbox.flushed();
    await until(provider, () => texts(provider).includes('while open'));
    const key = provider.messages.find((m) => m.message === 'while open')!.key;
    await expect.poll(async () => ((await stored(`Chat/single/${seeded.chatKey}/messages/${key}`)) as { read: boolean }).read).toBe(true);
    expect(await stored('Chat/single/someOtherConversation')).toBeNull();

    provider.dispose();
    expect(await partner.api.sendMessage('after closing', friend(uids.student, 6))).toBe('success');
    await partner.outbox.flushed();
    await pause(500);
    const messages = (await stored(`Chat/single/${seeded.chatKey}/messages`)) as Record<string, { message: string; read: boolean }>;
    expect(Object.values(messages).find((m) => m.message === 'after closing')?.read).toBe(false);
  }, 30_000);

  it('a conversation left before it loaded listens to nothing and marks nothing', async () => {
    const seeded = await seed(2);
    const me = await chatUser('student@demo.school', '6');
    conversation(me, teacher).dispose();
    await pause(800);
    expect(((await stored(`Chat/single/${seeded.chatKey}/messages/${seeded.last}`)) as { read: boolean }).read).toBe(false);
  });
});

describe('sending', () => {
  it('ignores presses while a send is being stored and empty texts; sends blanks as typed', async () => {
    const me = await chatUser('student@demo.school', '6');
    await seed(1);
    const provider = conversation(me, teacher);
    await until(provider, () => provider.messages.length === 1);
    provider.text = '';
    expect(await provider.sendMessage()).toBe('ignored');
    provider.text = '   ';
    const sends = [provider.sendMessage(), provider.sendMessage()];
    expect(await Promise.all(sends)).toEqual(['stored', 'ignored']);
    expect(provider.text).toBeNull();
    await me.outbox.flushed();
    await until(provider, () => texts(provider).includes('   '));
    expect(texts(provider).filter((t) => t === '   ')).toHaveLength(1);
    provider.dispose();
  });

  it('starts listening to a new conversation as soon as its first write is acknowledged', async () => {
    const me = await chatUser('teacher@demo.school', '5');
    const partner = await chatUser('student2@demo.school', '6');
    const provider = conversation(me, { id: uids.secondStudent, type: 6 });
    await until(provider, () => provider.opened);
    expect(provider.chatKey).toBeNull();
    provider.text = 'first';
    expect(await provider.sendMessage()).toBe('stored');
    await until(provider, () => provider.chatKey !== null && texts(provider).includes('first'));
    expect(await partner.api.sendMessage('a reply', friend(uids.teacher, 5))).toBe('success');
    await partner.outbox.flushed();
    await until(provider, () => texts(provider).includes('a reply'));
    provider.dispose();
  }, 30_000);

  it('shows waiting messages last until written, and hands a refused one back to the field', async () => {
    const me = await chatUser('student@demo.school', '6');
    await seed(1);
    const provider = conversation(me, teacher);
    await until(provider, () => provider.messages.length === 1);
    me.network.mode = 'down';
    provider.text = 'kept';
    expect(await provider.sendMessage()).toBe('stored');
    await until(provider, () => provider.rows.at(-1)?.kind === 'waiting');
    me.network.mode = 'up';
    me.outbox.flushNow();
    await until(provider, () => provider.rows.at(-1)?.kind === 'message' && texts(provider).includes('kept'));

    await setStored(`Panned Chat Students/${uids.student}`, true);
    provider.text = 'refused';
    expect(await provider.sendMessage()).toBe('stored');
    await until(provider, () => provider.returnedText !== null);
    expect(provider.returnedText).toEqual({ text: 'refused', trouble: 'banned' });
    expect(provider.rows.some((row) => row.kind === 'waiting')).toBe(false);
    provider.dispose();
  }, 30_000);

  it('puts a refused text back once, ahead of what was typed since, as the text the next send takes', async () => {
    const me = await chatUser('student@demo.school', '6');
    await seed(1);
    const provider = conversation(me, teacher);
    await until(provider, () => provider.messages.length === 1);
    await setStored(`Panned Chat Students/${uids.student}`, true);
    provider.setText('refused');
    expect(await provider.sendMessage()).toBe('stored');
    provider.setText('typed since');
    await until(provider, () => provider.returnedText !== null);
    expect(provider.takeReturnedText()).toEqual({ text: 'refused\ntyped since', trouble: 'banned' });
    expect([provider.takeReturnedText(), provider.text]).toEqual([null, 'refused\ntyped since']);
    provider.dispose();
  }, 30_000);
});
