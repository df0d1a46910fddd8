import { LazyMessagingAdapter } from './LazyMessagingAdapter';
import type { MessagingPort, PushMessage } from './MessagingPort';

function fakePort(): MessagingPort & { listeners: Array<(message: PushMessage) => void>; emit: (message: PushMessage) => void } {
  const listeners: Array<(message: PushMessage) => void> = [];
  return {
    listeners,
    emit: (message) => listeners.forEach((listener) => listener(message)),
    requestPermission: async () => true,
    getToken: async () => 'token-1',
    getInitialMessage: async () => null,
    registerBackgroundHandler: vi.fn(),
    onMessageOpenedApp: () => () => undefined,
    onMessage: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
}

const message: PushMessage = { data: { TypeId: '5' } };

describe('LazyMessagingAdapter', () => {
  it('attaches a subscription taken before the code is in, and never one stopped before that', async () => {
    const port = fakePort();
    const adapter = new LazyMessagingAdapter(async () => port, { missedMessages: false });
    const kept = vi.fn();
    const dropped = vi.fn();
    adapter.onMessage(kept);
    adapter.onMessage(dropped)();
    await adapter.loaded();
    port.emit(message);
    expect(kept).toHaveBeenCalledWith(message);
    expect(dropped).not.toHaveBeenCalled();
    expect(port.listeners).toHaveLength(1);
  });

  it('fetches the code once, and again after a fetch that failed', async () => {
    const port = fakePort();
    const load = vi.fn<() => Promise<MessagingPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(port);
    const adapter = new LazyMessagingAdapter(load, { missedMessages: false });
    await expect(adapter.getToken()).rejects.toThrow('offline');
    await expect(adapter.getToken()).resolves.toBe('token-1');
    await adapter.requestPermission();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers the tray read only when told the adapter has one', async () => {
    const withTray = new LazyMessagingAdapter(async () => ({ ...fakePort(), takeMissedMessages: async () => [message] }), { missedMessages: true });
    expect(await withTray.takeMissedMessages?.()).toEqual([message]);
    expect(new LazyMessagingAdapter(async () => fakePort(), { missedMessages: false }).takeMissedMessages).toBeUndefined();
  });
});
