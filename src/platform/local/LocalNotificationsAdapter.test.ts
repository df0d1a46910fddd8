/*
 * Exercises the in-page notification list through its public methods: what is shown, in which
 * order, and who hears of a change. Each test builds its own adapter, so no list, listener or tap
 * callback carries over to the next one.
 */
import type { LocalNotification } from '../LocalNotificationsPort';
import { LocalNotificationsAdapter } from './LocalNotificationsAdapter';

const note = (id: number, title: string, payload = `{"TypeId":"${id}"}`): LocalNotification => ({
  id,
  title,
  body: null,
  payload,
  channelId: '1',
  channelName: '2',
  smallIcon: 'ic_launcher',
});

describe('LocalNotificationsAdapter', () => {
  it('shows the newest first and lets a notification with the same id replace the one before', async () => {
    const notifications = new LocalNotificationsAdapter();
    const seen: string[][] = [];
    notifications.subscribe((shown) => seen.push(shown.map((item) => item.title ?? '')));

    await notifications.show(note(0, 'first'));
    // Taken between two shows: it must still hold only 'first' afterwards, which fails if `show`
    // changes the array in place.
    const snapshot = notifications.current();
    await notifications.show(note(3, 'other'));
    await notifications.show(note(0, 'second'));

    expect(notifications.current().map((item) => item.title)).toEqual(['second', 'other']);
    expect(snapshot.map((item) => item.title)).toEqual(['first']);
    // `toBe` compares identity, so a `current()` that copied the list at each call would fail
    // here.
    expect(notifications.current()).toBe(notifications.current());
    // Subscribing itself reports nothing, so three shows give three entries. The last one drops
    // 'first' (id 0) and puts 'second' in front of 'other'.
    expect(seen).toEqual([['first'], ['other', 'first'], ['second', 'other']]);
  });

  it('hands the payload to the tap callback once and takes the notification away', async () => {
    const notifications = new LocalNotificationsAdapter();
    const onTap = vi.fn();
    await notifications.initialize(onTap);
    await notifications.show(note(0, 'wall', '{"TypeId":"5","notificationTitle":"wall"}'));

    notifications.tap(0);
    // Id 0 is already gone, so this tap returns before reaching the callback.
    notifications.tap(0);

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith('{"TypeId":"5","notificationTitle":"wall"}');
    expect(notifications.current()).toEqual([]);
  });

  it('dismisses without calling back, and stops telling a listener that unsubscribed', async () => {
    const notifications = new LocalNotificationsAdapter();
    const onTap = vi.fn();
    const listener = vi.fn();
    await notifications.initialize(onTap);
    const stop = notifications.subscribe(listener);
    await notifications.show(note(1, 'a'));
    stop();
    notifications.dismiss(1);

    expect(onTap).not.toHaveBeenCalled();
    // The one call comes from `show`; the dismissal happens after `stop()`.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifications.current()).toEqual([]);
  });
});
