import { freshDevice } from '../../test/testDevice';
import { parseJson } from '../../core/json/json';
import { UserType } from '../../core/models/UserType';
import { BadgeStream, type BadgeEvent } from '../../core/push/BadgeStream';
import { NoticeBoardApi } from './noticeboard/NoticeBoardApi';
import { NoticeBoardProvider } from './noticeboard/NoticeBoardProvider';
import { NoticeModel } from './noticeboard/NoticeModel';
import { NotificationModel } from './notifications/NotificationModel';
import { NotificationsApi } from './notifications/NotificationsApi';
import { NotificationsProvider } from './notifications/NotificationsProvider';

const flush = () => new Promise<void>((done) => setTimeout(done, 0));

/** A page as the request class answers it: items by id (null: no id), "past" the end, or a "failure". */
type Scripted = Array<string | null> | 'past' | 'failure';

const noticeOf = (id: string | null) => NoticeModel.fromJson(parseJson(JSON.stringify({ Id: id, Title: `t-${id}`, Images: [], Files: [] })));
const notificationOf = (id: string | null) => NotificationModel.fromMap(parseJson(JSON.stringify({ Id: id, Title: `t-${id}`, Type: 0 })));

/** Each request waits until the test answers it; `pages` says which page each asked for. */
class Script {
  readonly pages: number[] = [];
  private readonly waiting: Array<(reply: Scripted) => void> = [];
  ask(page: number): Promise<Scripted> {
    this.pages.push(page);
    return new Promise((done) => this.waiting.push(done));
  }
  async answer(index: number, reply: Scripted): Promise<void> {
    this.waiting[index]!(reply);
    await flush();
  }
}

function boardApi(script: Script): () => NoticeBoardApi {
  return () => {
    const api = new NoticeBoardApi();
    api.getNBN = async (page) => {
      const reply = await script.ask(page);
      api.failed = reply === 'failure';
      return Array.isArray(reply) ? reply.map(noticeOf) : [];
    };
    return api;
  };
}

function notificationsApi(script: Script): () => NotificationsApi {
  return () => {
    const api = new NotificationsApi();
    api.getParentNotificationsList = async (page) => {
      const reply = await script.ask(page);
      api.failed = reply === 'failure';
      return Array.isArray(reply) ? reply.map(notificationOf) : null;
    };
    return api;
  };
}

/** Both holders seen the same way: what they show, where load-more goes, and how they load. */
interface Holder {
  ids(): Array<string | null> | undefined;
  nextPage(): number;
  failed(): boolean;
  reload(): Promise<void>;
  more(): Promise<void>;
}

const holders: Array<[string, string, (script: Script) => Holder]> = [
  [
    'the notice board',
    UserType.student,
    (script) => {
      const h = new NoticeBoardProvider(boardApi(script));
      return { ids: () => h.notices.data?.map((n) => n.id), nextPage: () => h.nextPage, failed: () => h.notices.failed, reload: () => h.getNBN(), more: () => h.updateNBN() };
    },
  ],
  [
    'the notifications',
    UserType.parent,
    (script) => {
      const h = new NotificationsProvider(notificationsApi(script));
      h.attached();
      return {
        ids: () => h.notifications.data?.map((n) => n.id),
        nextPage: () => h.nextPage,
        failed: () => h.notifications.failed,
        reload: () => h.getNotificationsList(),
        more: () => h.updateNotificationsList(),
      };
    },
  ],
];

describe.each(holders)('%s’s paging and merging', (_name, role, make) => {
  it.each<[string, Scripted, Scripted[], Array<string | null>, number, number[]]>([
    ['an overlapping page adds only the new ids', ['a', 'b'], [['b', 'c']], ['a', 'b', 'c'], 2, [0, 1]],
    ['a missing id matches another missing id', ['a', null], [[null, 'b', null]], ['a', null, 'b'], 2, [0, 1]],
    ['a page of repeats still moves on', ['a', 'b'], [['a', 'b'], ['c']], ['a', 'b', 'c'], 3, [0, 1, 2]],
    ['a failed page adds nothing and is asked again', ['a'], ['failure', ['b']], ['a', 'b'], 2, [0, 1, 1]],
    ['past the end adds nothing and stays', ['a'], [['b'], 'past', 'past'], ['a', 'b'], 2, [0, 1, 2, 2]],
    ['an empty first reply is an empty list', 'past', [], [], 1, [0]],
  ])('%s', async (_case, first, more, shown, nextPage, asked) => {
    await freshDevice(role);
    const script = new Script();
    const holder = make(script);
    await script.answer(0, first);
    for (const [i, reply] of more.entries()) {
      const done = holder.more();
      await script.answer(i + 1, reply);
      await done;
    }
    expect(holder.ids()).toEqual(shown);
    expect(holder.nextPage()).toBe(nextPage);
    expect(script.pages).toEqual(asked);
  });

  it('shows the error state for a failed first load, and a failed refresh keeps the list and its paging', async () => {
    await freshDevice(role);
    const script = new Script();
    const holder = make(script);
    await script.answer(0, 'failure');
    expect(holder.ids()).toBeUndefined();
    expect(holder.failed()).toBe(true);
    // Nothing to page before a first list.
    await holder.more();
    expect(script.pages).toEqual([0]);

    const retried = holder.reload();
    await script.answer(1, ['a']);
    await retried;
    const more = holder.more();
    await script.answer(2, ['b']);
    await more;
    const refresh = holder.reload();
    await script.answer(3, 'failure');
    await refresh;
    expect(holder.ids()).toEqual(['a', 'b']);
    expect(holder.failed()).toBe(true);
    expect(holder.nextPage()).toBe(2);
  });

  it('drops a load-more that answers after a refresh, and a refresh starts the paging again', async () => {
    await freshDevice(role);
    const script = new Script();
    const holder = make(script);
    await script.answer(0, ['a']);
    const more = holder.more();
    const refresh = holder.reload();
    await script.answer(2, ['x']);
    await refresh;
    await script.answer(1, ['late']);
    await more;
    expect(holder.ids()).toEqual(['x']);
    expect(holder.nextPage()).toBe(1);
  });
});

describe('the holders’ other duties', () => {
  it('clears the notice-board badge at each load of the board', async () => {
    await freshDevice(UserType.student);
    const events: BadgeEvent[] = [];
    const stop = BadgeStream.notificationStream.listen((event) => events.push(event));
    await flush();
    // What the stream kept of earlier boards is not this board's.
    events.length = 0;
    const script = new Script();
    const holder = new NoticeBoardProvider(boardApi(script));
    await script.answer(0, ['a']);
    const refresh = holder.getNBN();
    await script.answer(1, ['a']);
    await refresh;
    stop();
    expect(events.filter((event) => 'index' in event && event.index === '19')).toHaveLength(2);
  });

  it('tells nobody once disposed', async () => {
    await freshDevice(UserType.parent);
    const script = new Script();
    const holder = new NotificationsProvider(notificationsApi(script));
    holder.attached();
    let told = 0;
    holder.addListener(() => (told += 1));
    holder.dispose();
    await script.answer(0, ['a']);
    expect(told).toBe(0);
  });
});
