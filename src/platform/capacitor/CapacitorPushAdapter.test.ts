import type { PushMessage } from '../MessagingPort';
import type { BackgroundPushEnvelope, BackgroundWorker } from '../local/LocalMessagingAdapter';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const add = (name: string, listener: (event: unknown) => void) => {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener);
    return Promise.resolve({ remove: async () => void listeners.get(name)?.delete(listener) });
  };
  return {
    listeners,
    emit: (name: string, event: unknown) => [...(listeners.get(name) ?? [])].forEach((listener) => listener(event)),
    register: vi.fn(async () => undefined),
    add,
    active: true,
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => plugin.add(`push:${name}`, listener),
    register: plugin.register,
    requestPermissions: async () => ({ receive: 'granted' }),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getState: async () => ({ isActive: plugin.active }),
    addListener: (name: string, listener: Listener) => plugin.add(`app:${name}`, listener),
  },
}));

const { CapacitorPushAdapter, pushMessageFromSchema } = await import('./CapacitorPushAdapter');

function fakeWorker() {
  const posted: BackgroundPushEnvelope[] = [];
  const worker: BackgroundWorker = { postMessage: (message) => posted.push(message), terminate: () => undefined, addEventListener: () => undefined };
  return { worker, posted };
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.register.mockReset();
  plugin.active = true;
});

describe('CapacitorPushAdapter', () => {
  it('hands messages to the page while the app is active and to the background worker while it is not', async () => {
    const { worker, posted } = fakeWorker();
    const adapter = new CapacitorPushAdapter({ createWorker: () => worker });
    const received: PushMessage[] = [];
    adapter.onMessage((message) => received.push(message));
    adapter.registerBackgroundHandler('worker.js');
    await Promise.resolve();

    plugin.emit('push:pushNotificationReceived', { id: 'm1', title: 'منشور', body: 'جديد', data: { TypeId: '5', Count: 2 } });
    expect(received).toEqual([{ messageId: 'm1', data: { TypeId: '5', Count: '2' }, notification: { title: 'منشور', body: 'جديد' } }]);

    plugin.emit('app:appStateChange', { isActive: false });
    plugin.emit('push:pushNotificationReceived', { id: 'm2', data: { TypeId: '8', ExamId: '501' } });
    expect(received).toHaveLength(1);
    expect(posted).toEqual([{ type: 'push', message: { messageId: 'm2', data: { TypeId: '8', ExamId: '501' }, notification: null } }]);
  });

  it('turns a tapped notification into an opened message', async () => {
    const adapter = new CapacitorPushAdapter();
    const opened: PushMessage[] = [];
    adapter.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();
    plugin.emit('push:pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'x', data: { TypeId: 'chat', UserUId: 'u1' } } });
    expect(opened).toEqual([{ messageId: 'x', data: { TypeId: 'chat', UserUId: 'u1' }, notification: null }]);
    expect(await adapter.getInitialMessage()).toBeNull();
  });

  it('fetches the token once, and gives null when registration fails', async () => {
    const adapter = new CapacitorPushAdapter();
    const token = adapter.getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    plugin.emit('push:registration', { value: 'device-token' });
    expect(await token).toBe('device-token');
    expect(await adapter.getToken()).toBe('device-token');
    expect(plugin.register).toHaveBeenCalledTimes(1);

    const failing = new CapacitorPushAdapter({ onError: () => undefined });
    const none = failing.getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(2));
    plugin.emit('push:registrationError', { error: 'no play services' });
    expect(await none).toBeNull();
  });

  it('reads the data values as texts and leaves out what has no text form', () => {
    expect(pushMessageFromSchema({ id: '', data: { A: 'a', B: true, C: { nested: 1 } } })).toEqual({ data: { A: 'a', B: 'true' }, notification: null });
  });
});
