import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { localText } from '../../core/l10n/AppLocalizations';
import { UserType } from '../../core/models/UserType';
import { BadgeStream } from '../../core/push/BadgeStream';
import { askerKey } from '../../core/http/RequestConvention';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { HeadStart } from '../../core/state/HeadStart';
import { LoadState } from '../../core/state/LoadState';
import { appState } from '../../core/state/appState';
import { Prefs } from '../../core/storage/Prefs';
import type { ChatFriend } from './ChatFriend';
import { SingleChatApi } from './SingleChatApi';

/** The conversations, asked as the tab is pressed (see `ChatProvider.headStart`). */
const firstChats = new HeadStart<ChatFriend[] | null>();

/** What the list needs of the chat requests (tests give their own user's). */
export type ChatListApi = Pick<SingleChatApi, 'getChats' | 'getContacts' | 'getTeacherContacts' | 'getParentContacts'>;

export interface ChatProviderDeps {
  api?: () => ChatListApi;
  /** The user's role; the preference `SELECTED_TYPE` when left out. */
  selectedType?: string | null;
  /** Chat pushes forwarded by push handling. */
  chatStream?: { listen(listener: (event: Record<string, unknown>) => void): () => void };
}

/** "UserTypeId" of a chat push as a number; 6 (student) when it is missing or not a number. */
export function pushPartnerType(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : 6;
}

/** The rows whose `Name` or `Title` holds `text`, letter case aside, in list order. */
export function filterFriends(list: readonly ChatFriend[], text: string): ChatFriend[] {
  const wanted = text.toLowerCase();
  return list.filter((friend) => [friend.Name, friend.Title].some((field) => field != null && field.toLowerCase().includes(wanted)));
}

/**
 * The state of the chat's two lists: the tab's conversations (kept current by chat pushes)
 * and the new-chat screen's contacts, with the search of both.
 */
export class ChatProvider extends ChangeNotifier {
  isSearching = false;
  isTabProvider = false;
  readonly title: string;
  searchText = '';
  readonly selectedType: string | null;
  /** The tab's conversations. */
  friendsLoad = LoadState.loading<ChatFriend[]>();
  /** The new-chat screen's contacts. */
  contactsLoad = LoadState.loading<ChatFriend[]>();
  searchResults: ChatFriend[] = [];
  chatSubscription: (() => void) | null = null;
  private disposed = false;
  /** The newest list load; an older one that ends later is dropped. */
  private loadTag = 0;
  private readonly api: () => ChatListApi;
  private readonly chatStream: NonNullable<ChatProviderDeps['chatStream']>;

  /** The chat tab's list: loads the conversations at once ('nothing': asks for nothing, for drawings made out of sight). */
  constructor(l10n: AppLocalizations, deps: ChatProviderDeps = {}, load: 'friends' | 'contacts' | 'nothing' = 'friends') {
    super();
    this.title = localText(l10n, 'Messages', 'الرسائل');
    this.selectedType = deps.selectedType !== undefined ? deps.selectedType : Prefs.instance.getString('SELECTED_TYPE');
    this.api = deps.api ?? (() => new SingleChatApi());
    this.chatStream = deps.chatStream ?? BadgeStream.chatStream;
    if (load === 'nothing') return;
    if (load === 'contacts') {
      void this.getContactList();
      return;
    }
    void this.getFriendList();
    this.isTabProvider = true;
  }

  /** The tab's conversations asked now, as its tab is pressed: the holder the tab then makes takes them. */
  static headStart(): void {
    firstChats.start(askerKey(), () => new SingleChatApi().getChats());
  }

  /** The new-chat screen's list: the contacts of the user's role, no pushes. */
  static contacts(l10n: AppLocalizations, deps: ChatProviderDeps = {}): ChatProvider {
    return new ChatProvider(l10n, deps, 'contacts');
  }

  override get isDisposed(): boolean {
    return this.disposed;
  }

  /** The conversations shown; none before they are loaded. */
  get friends(): ChatFriend[] {
    return this.friendsLoad.data ?? [];
  }

  get contacts(): ChatFriend[] {
    return this.contactsLoad.data ?? [];
  }

  async getFriendList(): Promise<void> {
    const tag = ++this.loadTag;
    BadgeStream.notificationBadge.add({ index: 'chat' });
    this.friendsLoad = this.friendsLoad.reloading();
    this.notifyListeners();
    const friends = await firstChats.take(askerKey, () => this.api().getChats());
    if (this.disposed || tag !== this.loadTag) return;
    this.friendsLoad = this.friendsLoad.settled(friends);
    if (this.friendsLoad.hasData) this.chatSubscription ??= this.chatStream.listen((event) => this.onChatPush(event));
    this.notifyListeners();
  }

  async getContactList(): Promise<void> {
    const api = this.api();
    this.contactsLoad = this.contactsLoad.reloading();
    this.notifyListeners();
    let contacts: ChatFriend[] | null = [];
    switch (this.selectedType) {
      case UserType.student:
        contacts = await api.getContacts();
        break;
      case UserType.teacher:
        contacts = await api.getTeacherContacts();
        break;
      case UserType.parent:
        contacts = await api.getParentContacts();
        break;
      default:
        break;
    }
    if (this.disposed) return;
    this.contactsLoad = this.contactsLoad.settled(contacts);
    this.notifyListeners();
  }

  /** A chat push: +1 on the partner's row, 0 when the conversation it opened was closed. */
  onChatPush(data: Record<string, unknown> | null | undefined): void {
    if (!data || typeof data !== 'object') return;
    const id = data.UserUId == null ? '' : String(data.UserUId);
    const type = pushPartnerType(data.UserTypeId);
    const row = this.friends.find((friend) => friend.Id === id && friend.TypeId === type);
    if (row) row.unreadCount = 'delete' in data ? 0 : (row.unreadCount ?? 0) + 1;
    this.notifyListeners();
  }

  /** The conversations whose name or title holds `text`; all of them for "". */
  searching(text: string): void {
    this.searchText = text;
    this.search(this.friends);
  }

  /** The same of the contacts. */
  searchContacts(text: string): void {
    this.searchText = text;
    this.search(this.contacts);
  }

  private search(list: readonly ChatFriend[]): void {
    if (this.searchText === '') {
      this.isSearching = false;
    } else {
      this.isSearching = true;
      this.searchResults = filterFriends(list, this.searchText);
    }
    this.notifyListeners();
  }

  changeIsSearching(): void {
    this.isSearching = false;
    this.notifyListeners();
  }

  /** The tab's list is on screen: chat pushes come to it until the holder goes. */
  tabShown(): void {
    if (this.isTabProvider && !this.disposed) appState.isChatTabOpen = true;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.chatSubscription?.();
    this.chatSubscription = null;
    this.disposed = true;
    if (this.isTabProvider) appState.isChatTabOpen = false;
  }
}
