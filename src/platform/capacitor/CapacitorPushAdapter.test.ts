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
    tray: [] as unknown[],
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => plugin.add(`push:${name}`, listener),
    register: plugin.register,
    requestPermissions: async () => ({ receive: 'granted' }),
    getDeliveredNotifications: async () => ({ notifications: plugin.tray }),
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

let dbCount = 0;
const dbName = () => `capacitor-push-${++dbCount}-${Math.random().toString(36).slice(2)}`;

beforeEach(() => {
  plugin.listeners.clear();
  plugin.register.mockReset();
  plugin.active = true;
  plugin.tray = [];
});

/** What the system's tray holds: two push notifications, the app's own local one and one without data. */
const tray = [
  { id: 0, tag: 'FCM-Notification:11', title: 'منشور', body: 'جديد', data: { TypeId: '5', 'android.title': 'منشور', 'google.message_id': 'g-1', from: '123' } },
  { id: 0, tag: 'FCM-Notification:12', title: 'Exam withdrawn', body: 'Algebra', data: { TypeId: '8', ExamId: '501' } },
  { id: 0, title: 'local', body: 'shown by the app', data: { TypeId: '5' } },
  { id: 3, tag: 'other', title: 'x', data: {} },
];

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
    const adapter = new CapacitorPushAdapter({ dbName: dbName() });
    const opened: PushMessage[] = [];
    adapter.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();
    plugin.emit('push:pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'x', data: { TypeId: 'chat', UserUId: 'u1' } } });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened).toEqual([{ messageId: 'x', data: { TypeId: 'chat', UserUId: 'u1' }, notification: null, missed: true }]);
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

  it('takes each push notification in the tray once, without the app\'s own or the system\'s keys', async () => {
    plugin.tray = tray;
    const name = dbName();
    const adapter = new CapacitorPushAdapter({ dbName: name });
    expect(await adapter.takeMissedMessages()).toEqual([
      { data: { TypeId: '5' }, notification: { title: 'منشور', body: 'جديد' } },
      { data: { TypeId: '8', ExamId: '501' }, notification: { title: 'Exam withdrawn', body: 'Algebra' } },
    ]);
    expect(await adapter.takeMissedMessages()).toEqual([]);
    // Remembered across starts: a new process finds them handled.
    expect(await new CapacitorPushAdapter({ dbName: name }).takeMissedMessages()).toEqual([]);
  });

  it.each([
    ['a tap on a message nothing handled is missed, its title and body from the data', 'g-9', { TypeId: '1', title: 'Quiz', body: 'Tomorrow' }, true],
    ['a tap on a message taken from the tray before is not counted again', 'g-1', { TypeId: '5' }, false],
  ])('%s', async (_name, id, data, missed) => {
    plugin.tray = tray;
    const adapter = new CapacitorPushAdapter({ dbName: dbName() });
    await adapter.takeMissedMessages();
    const opened: PushMessage[] = [];
    adapter.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();
    plugin.emit('push:pushNotificationActionPerformed', { actionId: 'tap', notification: { id, data: { ...data, 'google.sent_time': 1 } } });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.missed === true).toBe(missed);
    if (missed) expect(opened[0]).toMatchObject({ data: { TypeId: '1' }, notification: { title: 'Quiz', body: 'Tomorrow' } });
  });

  it('reads the data values as texts and leaves out what has no text form', () => {
    expect(pushMessageFromSchema({ id: '', data: { A: 'a', B: true, C: { nested: 1 } } })).toEqual({ data: { A: 'a', B: 'true' }, notification: null });
  });
});
