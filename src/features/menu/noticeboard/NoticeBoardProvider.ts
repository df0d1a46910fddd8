import { BadgeStream } from '../../../core/push/BadgeStream';
import { PushType } from '../../../core/push/PushType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LoadState } from '../../../core/state/LoadState';
import { Prefs } from '../../../core/storage/Prefs';
import { newById } from '../pagedList';
import { NoticeBoardApi } from './NoticeBoardApi';
import type { NoticeModel } from './NoticeModel';

/** The board's notices, loaded at once, with pull-to-refresh and load-more. */
export class NoticeBoardProvider extends ChangeNotifier {
  notices = LoadState.loading<NoticeModel[]>();
  /** The page load-more asks for next. */
  nextPage = 1;
  /** Chooses the empty view and the owner's add button. */
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');

  /** Bumped by every first-page load: the answers of earlier loads, load-more included, are dropped. */
  private loadSeq = 0;

  constructor(private readonly makeApi: () => NoticeBoardApi = () => new NoticeBoardApi()) {
    super();
    void this.getNBN();
  }

  /** The first answer has come (a failure leaves the error view instead). */
  get loaded(): boolean {
    return this.notices.hasData;
  }

  private api(): NoticeBoardApi {
    const api = this.makeApi();
    api.userType = Prefs.instance.getString('SELECTED_TYPE');
    return api;
  }

  /** The first page again; a failure keeps what is shown and where load-more goes on. */
  async getNBN(): Promise<void> {
    BadgeStream.notificationBadge.add({ index: PushType.noticeBoard });
    const seq = ++this.loadSeq;
    this.notices = this.notices.reloading();
    this.notifyListeners();
    const api = this.api();
    const notices = await api.getNBN(0);
    if (seq !== this.loadSeq) return;
    this.notices = this.notices.settled(api.failed ? null : notices);
    if (!api.failed) this.nextPage = 1;
    this.notifyListeners();
  }

  /** The next page, without the notices already shown; only a page that brought notices moves on. */
  async updateNBN(): Promise<void> {
    if (!this.notices.hasData) return;
    const seq = this.loadSeq;
    const page = this.nextPage;
    const api = this.api();
    const notices = await api.getNBN(page);
    if (seq !== this.loadSeq || api.failed || notices.length === 0) return;
    this.notices = this.notices.map((shown) => [...shown, ...newById(shown, notices)]);
    this.nextPage = page + 1;
    this.notifyListeners();
  }
}
