/** The notices module's state: the notices and notifications (in the data folder), and what the test routes asked for. */
import type { BackendContext } from '../context';
import { studentProfiles } from '../demoSchool/roster';
import type { Document } from '../store/dataFolder';
import { freshNotices, freshNotifications, type NoticeRecord, type NotificationRecord } from './demoNotices';

interface NoticeRecords {
  notices: NoticeRecord[];
  notifications: NotificationRecord[];
  /** Numbers the items a test adds. */
  added: number;
}

export class Notices {
  readonly records: Document<NoticeRecords>;
  /** uid → the "Data" that user's board requests answer instead (in memory only). */
  boardReplies = new Map<string, unknown>();
  /** Student id → class id, as the profiles list them. */
  readonly classOf = new Map<string, string | null>();

  constructor(readonly ctx: BackendContext) {
    this.records = ctx.data.document('notices', () => ({ notices: freshNotices(), notifications: freshNotifications(), added: 0 }));
    ctx.onReset(() => {
      this.boardReplies = new Map();
    });
    for (const profile of studentProfiles()) {
      this.classOf.set(profile.Id as string, typeof profile.ClassId === 'string' ? profile.ClassId : null);
    }
  }
}
