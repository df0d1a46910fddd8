import { LoginApi } from '../../../core/login/LoginApi';
import { Prefs } from '../../../core/storage/Prefs';
import { readListPage } from '../pagedList';
import { NotificationModel } from './NotificationModel';

const path = '/api/Parent/Notification/List';

/** A parent's notifications about the selected child, page by page. Never throws; make one per request. */
export class NotificationsApi {
  /** The latest request failed or its reply was unreadable (not merely past the last page). */
  failed = false;

  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  /** Null past the last page, and for a failure (then `failed`). */
  async getParentNotificationsList(pageNumber: number): Promise<NotificationModel[] | null> {
    const page = await readListPage(
      path,
      { PageNumber: pageNumber, UserId: Prefs.instance.getString('selectedChild') },
      pageNumber,
      (item) => NotificationModel.fromMap(item),
      { loginApi: this.loginApi },
    );
    this.failed = page.failed;
    return page.items;
  }
}
