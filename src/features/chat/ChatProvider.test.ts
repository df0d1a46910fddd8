// @vitest-environment node
import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { UserType } from '../../core/models/UserType';
import { EventChannel } from '../../core/push/EventChannel';
import { appState } from '../../core/state/appState';
import { ChatFriend } from './ChatFriend';
import { ChatProvider, filterFriends, pushPartnerType, type ChatListApi } from './ChatProvider';

const en = new AppLocalizationsEn();

function person(id: string | null, typeId: number | null, name: string | null, title: string | null, unread?: number): ChatFriend {
  const friend = new ChatFriend();
  friend.Id = id;
  friend.TypeId = typeId;
  friend.Name = name;
  friend.Title = title;
  if (unread !== undefined) friend.unreadCount = unread;
  return friend;
}

/** A list request that answers when told to. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeApi(answers: Partial<Record<keyof ChatListApi, () => Promise<ChatFriend[] | null>>>): { api: ChatListApi; calls: string[] } {
  const calls: string[] = [];
  const answer = (name: keyof ChatListApi) => () => {
    calls.push(name);
    return answers[name]?.() ?? Promise.resolve([]);
  };
  return {
    calls,
    api: { getChats: answer('getChats'), getContacts: answer('getContacts'), getTeacherContacts: answer('getTeacherContacts'), getParentContacts: answer('getParentContacts') },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  appState.isChatTabOpen = false;
});

describe('the chat push handler', () => {
  const rows = () => [person('u1', 6, 'Sara', null, 2), person('u1', 5, 'Sara the teacher', null, 4), person('u2', 7, 'Ahmed', null, 0)];

  it.each([
    ['a push from a row raises its count', { UserUId: 'u1', UserTypeId: '6' }, [3, 4, 0]],
    ['"delete" sets it to 0', { UserUId: 'u1', UserTypeId: '6', delete: true }, [0, 4, 0]],
    ['the type decides the row', { UserUId: 'u1', UserTypeId: '5' }, [2, 5, 0]],
    ['a type that is not a number is a student', { UserUId: 'u1', UserTypeId: 'x' }, [3, 4, 0]],
    ['a missing type is a student', { UserUId: 'u1' }, [3, 4, 0]],
    ['a partner without a row changes nothing', { UserUId: 'u9', UserTypeId: '6' }, [2, 4, 0]],
    ['a push counts from 0', { UserUId: 'u2', UserTypeId: '7' }, [2, 4, 1]],
  ] as const)('%s', async (_, data, counts) => {
    const channel = new EventChannel<Record<string, unknown>>();
    const { api } = fakeApi({ getChats: async () => rows() });
    const provider = new ChatProvider(en, { api: () => api, chatStream: channel, selectedType: UserType.student });
    await settle();
    let notified = 0;
    provider.addListener(() => notified++);
    channel.add({ ...data });
    expect(provider.friends.map((f) => f.unreadCount)).toEqual(counts);
    expect(provider.friends).toHaveLength(3);
    expect(notified).toBe(1);
    provider.dispose();
  });

  it('reads "UserTypeId" as a decimal number, 6 otherwise', () => {
    expect(['5', ' 7 ', 6, '', null, undefined, '5x', '-5', '0x5'].map(pushPartnerType)).toEqual([5, 7, 6, 6, 6, 6, 6, 6, 6]);
  });

  it('listens once, after the first load, and not after disposal', async () => {
    const channel = new EventChannel<Record<string, unknown>>();
    const listen = vi.spyOn(channel, 'listen');
    const { api } = fakeApi({ getChats: async () => rows() });
    const provider = new ChatProvider(en, { api: () => api, chatStream: channel });
    expect(listen).not.toHaveBeenCalled();
    await settle();
    await provider.getFriendList();
    await provider.getFriendList();
    expect(listen).toHaveBeenCalledTimes(1);
    provider.dispose();
    channel.add({ UserUId: 'u1', UserTypeId: '6' });
    expect(provider.friends[0]?.unreadCount).toBe(2);
  });
});

describe('search', () => {
  const list = [person('a', 6, 'ABC', null), person('b', 6, null, 'lab'), person('c', 6, null, 'Tab'), person('d', 6, null, null), person('e', 6, 'Zed', 'Grade 7')];

  it.each([
    ['ab', ['a', 'b', 'c']],
    ['AB', ['a', 'b', 'c']],
    ['grade', ['e']],
    ['zzz', []],
  ])('%s finds %j, in list order, on Name or Title ignoring case', (text, ids) => {
    expect(filterFriends(list, text).map((f) => f.Id)).toEqual(ids);
  });

  it('turns on with text, off when the text is empty or by changeIsSearching, which keeps the text', async () => {
    const { api } = fakeApi({ getChats: async () => list });
    const provider = new ChatProvider(en, { api: () => api, chatStream: new EventChannel() });
    await settle();
    provider.searching('TAB');
    expect([provider.isSearching, provider.searchResults.map((f) => f.Id)]).toEqual([true, ['c']]);
    provider.changeIsSearching();
    expect([provider.isSearching, provider.searchText, provider.searchResults.map((f) => f.Id)]).toEqual([false, 'TAB', ['c']]);
    provider.searching('');
    expect(provider.isSearching).toBe(false);
    provider.dispose();
  });

  it('of contacts works the same on the contact list', async () => {
    const { api } = fakeApi({ getTeacherContacts: async () => list });
    const provider = ChatProvider.contacts(en, { api: () => api, selectedType: UserType.teacher });
    await settle();
    provider.searchContacts('z');
    expect(provider.searchResults.map((f) => f.Id)).toEqual(['e']);
    provider.dispose();
  });
});

describe('the contact list', () => {
  it.each([
    [UserType.student, ['getContacts']],
    [UserType.teacher, ['getTeacherContacts']],
    [UserType.parent, ['getParentContacts']],
    [UserType.owner, []],
    [null, []],
  ])('for role %s asks %j', async (role, calls) => {
    const fake = fakeApi({});
    const provider = ChatProvider.contacts(new AppLocalizationsAr(), { api: () => fake.api, selectedType: role });
    await settle();
    expect(fake.calls).toEqual(calls);
    expect([provider.contactsLoad.hasData, provider.contacts, provider.title]).toEqual([true, [], 'الرسائل']);
    provider.dispose();
  });
});

describe('the tab holder', () => {
  it('disposes in order: the notifier, the subscription, the flag, then the chat tab', async () => {
    const seen: unknown[] = [];
    const holder: { provider?: ChatProvider } = {};
    const channel = {
      listen: () => () => {
        seen.push({ listeners: holder.provider?.hasListeners, disposed: holder.provider?.isDisposed, tabOpen: appState.isChatTabOpen });
      },
    };
    const { api } = fakeApi({});
    const provider = new ChatProvider(en, { api: () => api, chatStream: channel });
    holder.provider = provider;
    provider.addListener(() => undefined);
    appState.isChatTabOpen = true;
    await settle();
    provider.dispose();
    expect(seen).toEqual([{ listeners: false, disposed: false, tabOpen: true }]);
    expect([provider.isDisposed, appState.isChatTabOpen]).toEqual([true, false]);
  });

  it("of new chat leaves the tab's flag alone", async () => {
    appState.isChatTabOpen = true;
    const provider = ChatProvider.contacts(en, { api: () => fakeApi({}).api, selectedType: UserType.student });
    await settle();
    provider.dispose();
    expect(appState.isChatTabOpen).toBe(true);
  });

  it('drops a load that ends after disposal: no rows, no notification, no subscription', async () => {
    const answer = deferred<ChatFriend[]>();
    const channel = new EventChannel<Record<string, unknown>>();
    const listen = vi.spyOn(channel, 'listen');
    const provider = new ChatProvider(en, { api: () => fakeApi({ getChats: () => answer.promise }).api, chatStream: channel });
    let notified = 0;
    provider.addListener(() => notified++);
    provider.dispose();
    answer.resolve([person('u1', 6, 'Sara', null, 1)]);
    await settle();
    expect([provider.friends, provider.friendsLoad.loading, notified, listen.mock.calls.length]).toEqual([[], true, 0, 0]);
  });

  it('tells a failed load from no conversations, keeps the rows through a failed reload, and listens once rows are shown', async () => {
    const answers: Array<ChatFriend[] | null> = [null, [person('u1', 6, 'Sara', null, 1)], null];
    const channel = new EventChannel<Record<string, unknown>>();
    const listen = vi.spyOn(channel, 'listen');
    const provider = new ChatProvider(en, { api: () => fakeApi({ getChats: async () => answers.shift() as ChatFriend[] | null }).api, chatStream: channel });
    await settle();
    expect([provider.friendsLoad.hasData, provider.friendsLoad.failed, listen.mock.calls.length]).toEqual([false, true, 0]);
    await provider.getFriendList();
    await provider.getFriendList();
    expect([provider.friends.map((f) => f.Id), provider.friendsLoad.failed, listen.mock.calls.length]).toEqual([['u1'], true, 1]);
    provider.dispose();
  });

  it('keeps the later of two overlapping loads', async () => {
    const first = deferred<ChatFriend[]>();
    const second = deferred<ChatFriend[]>();
    const answers = [first.promise, second.promise];
    const provider = new ChatProvider(en, { api: () => fakeApi({ getChats: () => answers.shift() ?? Promise.resolve([]) }).api, chatStream: new EventChannel() });
    const reload = provider.getFriendList();
    second.resolve([person('new', 6, 'After', null, 0)]);
    await reload;
    first.resolve([person('old', 6, 'Before', null, 3)]);
    await settle();
    expect(provider.friends.map((f) => f.Id)).toEqual(['new']);
    provider.dispose();
  });
});
