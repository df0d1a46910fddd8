import type { LocalNotification } from '../LocalNotificationsPort';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => ({
  tap: null as ((event: unknown) => void) | null,
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (_name: string, listener: Listener) => {
      plugin.tap = listener;
      return { remove: async () => undefined };
    },
    createChannel: plugin.createChannel,
    schedule: plugin.schedule,
  },
}));

const { CapacitorLocalNotificationsAdapter } = await import('./CapacitorLocalNotificationsAdapter');

describe('CapacitorLocalNotificationsAdapter', () => {
  it('makes the channel once, shows each notification under its id and hands the payload back on a tap', async () => {
    const taps: string[] = [];
    const adapter = new CapacitorLocalNotificationsAdapter();
    await adapter.initialize((payload) => taps.push(payload));
    const notification: LocalNotification = { id: 0, title: 'New post', body: null, payload: '{"TypeId":"5"}', channelId: '1', channelName: '2', smallIcon: 'ic_launcher' };
    await adapter.show(notification);
    await adapter.show({ ...notification, title: 'Second' });

    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: '1', name: '2', importance: 3 }));
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        { id: 0, title: 'Second', body: '', channelId: '1', smallIcon: 'ic_launcher', autoCancel: true, extra: { payload: '{"TypeId":"5"}' } },
      ],
    });

    plugin.tap?.({ actionId: 'tap', notification: { extra: { payload: '{"TypeId":"5"}' } } });
    plugin.tap?.({ actionId: 'tap', notification: { extra: null } });
    expect(taps).toEqual(['{"TypeId":"5"}']);
  });
});
