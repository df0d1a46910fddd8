/** Several chat users in one test process, each with their own sign-in, database client and outbox. */
import { testBackendUrl } from './backend';
import { DEMO_PASSWORD } from './harness';
import { LoginApi } from '../core/login/LoginApi';
import { RestAuthAdapter } from '../platform/firebaseRest/RestAuthAdapter';
import { RestDatabaseAdapter } from '../platform/firebaseRest/RestDatabaseAdapter';
import { idTokenProvider } from '../platform/firebaseRest/tokenProvider';
import { IdbBoxStore } from '../platform/indexedDb/IdbBoxStore';
import { ChatFriend } from '../features/chat/ChatFriend';
import { ChatOutbox, OUTBOX_BOX, type ChatOutboxOptions } from '../features/chat/ChatOutbox';
import { SingleChatApi } from '../features/chat/SingleChatApi';

export const uids = {
  teacher: 'uid-teacher-1',
  student: 'uid-student-1',
  secondStudent: 'uid-student-2',
  parent: 'uid-parent-1',
  teacherParent: 'uid-teacher-parent-1',
} as const;

let made = 0;

/** A switch in front of fetch: "down" fails every request before it leaves; "lose" lets requests through and loses their answers. */
export class NetworkSwitch {
  mode: 'up' | 'down' | 'lose' = 'up';
  readonly fetch: typeof fetch = async (input, init) => {
    if (this.mode === 'down') throw new TypeError('Failed to fetch');
    const response = await globalThis.fetch(input, init);
    if (this.mode === 'lose' && init?.method && init.method !== 'GET') throw new TypeError('The connection was lost');
    return response;
  };
}

export interface ChatUser {
  uid: string;
  auth: RestAuthAdapter;
  db: RestDatabaseAdapter;
  loginApi: LoginApi;
  outbox: ChatOutbox;
  api: SingleChatApi;
  network: NetworkSwitch;
  /** The device's outbox box name, to make a second outbox over it (a restart). */
  boxName: string;
  newOutbox(options?: ChatOutboxOptions): Promise<ChatOutbox>;
}

/** A signed-in user acting in `role`; `databaseUrl` another database address (a hung one). */
export async function chatUser(email: string, role: string, options: { databaseUrl?: string; outbox?: ChatOutboxOptions } = {}): Promise<ChatUser> {
  const url = testBackendUrl();
  const name = `chat-user-${++made}-${Math.random().toString(36).slice(2)}`;
  const network = new NetworkSwitch();
  const auth = new RestAuthAdapter({
    authUrl: `${url}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${url}/securetoken.googleapis.com/v1`,
    databaseName: `${name}-auth`,
  });
  const user = await auth.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  const db = new RestDatabaseAdapter({
    databaseUrl: options.databaseUrl ?? `${url}/rtdb`,
    getIdToken: idTokenProvider(auth),
    fetch: network.fetch,
    reconnectDelayMs: { initial: 50, max: 200 },
  });
  const loginApi = new LoginApi(auth);
  const boxes = new IdbBoxStore(`${name}-boxes`);
  await boxes.init('support');
  const newOutbox = async (more: ChatOutboxOptions = {}) =>
    new ChatOutbox({ database: () => db, loginApi, boxes: () => boxes.openBox(OUTBOX_BOX), retryDelayMs: { initial: 50, max: 200 }, ...options.outbox, ...more });
  const outbox = await newOutbox();
  const api = new SingleChatApi(loginApi, { database: db, outbox, role: () => role });
  return { uid: user.uid, auth, db, loginApi, outbox, api, network, boxName: `${name}-boxes`, newOutbox };
}

export function friend(id: string, typeId: number): ChatFriend {
  const peer = new ChatFriend();
  peer.Id = id;
  peer.TypeId = typeId;
  return peer;
}

export async function backendGet(path: string): Promise<unknown> {
  const response = await fetch(`${testBackendUrl()}${path}`);
  return response.json();
}

export async function backendPost(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${testBackendUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A node of the backend's database, read past the rules. */
export const stored = (path: string): Promise<unknown> => backendGet(`/__test/rtdb?path=${encodeURIComponent(path)}`);

export const setStored = (path: string, value: unknown): Promise<Record<string, unknown>> => backendPost('/__test/rtdb/set', { path, value });
