import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LoadState } from '../../../core/state/LoadState';
import { newById } from '../pagedList';
import { NotificationsApi } from './NotificationsApi';
import type { NotificationModel } from './NotificationModel';

/** A parent's notifications, loaded once shown, with pull-to-refresh and load-more. Silent once disposed. */
export class NotificationsProvider extends ChangeNotifier {
  notifications = LoadState.loading<NotificationModel[]>();
  /** The page load-more asks for next. */
  nextPage = 1;

  private loadSeq = 0;

  constructor(private readonly makeApi: () => NotificationsApi = () => new NotificationsApi()) {
    super();
  }

  /** The first page is asked for once the screen shows: a drawing begun again makes another holder. */
  override attached(): void {
    void this.getNotificationsList();
  }

  get isLoaded(): boolean {
    return this.notifications.hasData;
  }

  /** Page 0 again; a page past the last is an empty list, a failure keeps what is shown. */
  async getNotificationsList(): Promise<void> {
    const seq = ++this.loadSeq;
    this.notifications = this.notifications.reloading();
    this.notifyListeners();
    const api = this.makeApi();
    const result = await api.getParentNotificationsList(0);
    if (seq !== this.loadSeq) return;
    this.notifications = this.notifications.settled(api.failed ? null : (result ?? []));
    if (!api.failed) this.nextPage = 1;
    this.notifyListeners();
  }

  /** The next page without the ids already shown; `nextPage` moves only when a page came. */
  async updateNotificationsList(): Promise<void> {
    if (!this.notifications.hasData) return;
    const seq = this.loadSeq;
    const page = this.nextPage;
    const result = await this.makeApi().getParentNotificationsList(page);
    if (seq !== this.loadSeq || result === null) return;
    this.notifications = this.notifications.map((shown) => [...shown, ...newById(shown, result)]);
    this.nextPage = page + 1;
    this.notifyListeners();
  }
}
