/**
 * The chat's school routes, its database rules and the push relay.
 *
 *   POST /api/student/profiles/ContactData {"Ids"}         → the people of those ids the caller may chat with
 *   GET  /api/Chat/ContactLists/Student?ClassId=&StudentId= → the student's contacts (the caller, in their own class)
 *   GET  /api/Chat/ContactLists/Teacher?TeacherId=          → the teacher's contacts
 *   GET  /api/Chat/ContactLists/Parent?ParentId=            → the parent's contacts
 *   POST /chat/push                                         the push relay (below)
 *
 * A person is {"Name","Image","Title","TypeId","Id","Tokens"}, "Name" and "Title" in the
 * language of "Accept-Language"; "Tokens" is always []: only the relay addresses devices.
 * While "Mobile permissions"/"parentChat" is false, no list names a parent and a parent's lists
 * are empty. The same lists, by uid, are kept in the database as "Chat/contacts/{uid}/{partnerUid}":
 * true, where the rules look up whom a first message may go to (rewritten when the flag changes).
 *
 * The relay takes the app's push body with "to": {"Id","TypeId"} and "message":
 * {"chatKey","messageKey"} in place of "registration_ids"; relay/chatRelay.ts decides (the
 * server function runs the same), here over this backend's tree, devices and legacy send.
 *
 * Test routes (config.testRoutes):
 *   POST /__test/chat/seed {"from","fromType","to","toType","count","days"?,"chatKey"?}
 *        a conversation of "count" messages spread over "days" days, alternating senders,
 *        all read but the last; → {"chatKey","first","last"} (message keys)
 *   GET  /__test/chat/relayed → {"relayed"}: "chatKey/messageKey" of each message the relay pushed, in order
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BackendContext, Caller } from '../context';
import { bodyOf, languageOf, queryOf, refuse, text } from '../http/routeHelpers';
import { keyAt } from '../rtdb/pushKey';
import type { Stored } from '../rtdb/databaseRules';
import { sendToDevices, tokensOfUser } from '../push/push';
import { relayChatPush, type RelayPorts } from '../../../relay/chatRelay';
import { CHAT, entryName, registerChatLimits } from './chatRules';
import { chatContacts, chatPeople, personKey, type ChatPerson } from './demoContacts';

const MAX_IDS = 500;

function personJson(person: ChatPerson, language: 'ar' | 'en') {
  return { Name: person.names[language], Image: person.image, Title: person.titles[language], TypeId: person.typeId, Id: person.id, Tokens: [] };
}

const PARENT = 7;
const PARENT_CHAT: readonly string[] = ['Mobile permissions', 'parentChat'];
const CONTACTS: readonly string[] = [CHAT, 'contacts'];

export async function registerChat(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  registerChatLimits(ctx);
  const contacts = chatContacts();
  // "chatKey/messageKey" of each message pushed, in order: a message is pushed once, restarts too.
  const relayed = ctx.data.document('chatRelay', (): string[] => []);

  const parentChat = () => ctx.database.read(PARENT_CHAT) !== false;
  const listOf = (uid: string, role: number): ChatPerson[] => {
    if (role === PARENT && !parentChat()) return [];
    const people = contacts.get(personKey(uid, role)) ?? [];
    return parentChat() ? people : people.filter((p) => p.typeId !== PARENT);
  };
  const contactsOf = (caller: Caller, role: string): ChatPerson[] => listOf(caller.uid, Number(role));

  /** "Chat/contacts" as the lists say now: uid → partner uid → true, over every role of the uid. */
  function contactNode(): Record<string, Record<string, true>> {
    const node: Record<string, Record<string, true>> = {};
    for (const person of chatPeople) {
      for (const partner of listOf(person.id, person.typeId)) (node[person.id] ??= {})[partner.id] = true;
    }
    return node;
  }
  const writeContacts = () => {
    const wanted = contactNode();
    if (JSON.stringify(ctx.database.read(CONTACTS)) !== JSON.stringify(wanted)) ctx.database.write(CONTACTS, wanted);
  };
  writeContacts();
  ctx.onReset(writeContacts);
  ctx.database.onChange((paths) => {
    if (paths.some((path) => PARENT_CHAT.every((key, i) => path.length <= i || path[i] === key))) writeContacts();
  });

  app.post('/api/student/profiles/ContactData', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const ids = bodyOf(request).Ids;
    if (!Array.isArray(ids) || ids.length > MAX_IDS || !ids.every((id) => typeof id === 'string')) {
      return refuse(reply, 400, `"Ids" must be a list of at most ${MAX_IDS} texts`);
    }
    const wanted = new Set(ids as string[]);
    // Only people the caller may chat with, in any of the caller's roles.
    const allowed = new Set(caller.typeIds.flatMap((role) => contactsOf(caller, role)));
    const language = languageOf(request);
    return { Data: chatPeople.filter((p) => wanted.has(p.id) && allowed.has(p)).map((p) => personJson(p, language)) };
  });

  function contactList(path: string, role: string, idParameter: string, classParameter?: string) {
    app.get(path, async (request, reply) => {
      const caller = await ctx.requireCaller(request, reply);
      if (!caller) return reply;
      const query = queryOf(request);
      if (text(query[idParameter]) !== caller.uid) return refuse(reply, 403, `"${idParameter}" is not the signed-in user`);
      if (!caller.typeIds.includes(role)) return refuse(reply, 403, 'The user does not hold this user type');
      if (classParameter) {
        const own = chatPeople.find((p) => p.id === caller.uid && String(p.typeId) === role)?.classId;
        if (!own || text(query[classParameter]) !== own) return refuse(reply, 403, `"${classParameter}" is not the student's class`);
      }
      const language = languageOf(request);
      return { Data: contactsOf(caller, role).map((p) => personJson(p, language)) };
    });
  }
  contactList('/api/Chat/ContactLists/Student', '6', 'StudentId', 'ClassId');
  contactList('/api/Chat/ContactLists/Teacher', '5', 'TeacherId');
  contactList('/api/Chat/ContactLists/Parent', '7', 'ParentId');

  // The relay core over this backend's tree, device records and push delivery.
  const relayPorts: RelayPorts = {
    database: {
      read: async (path) => ctx.database.read(path),
      claimPush: async (chatKey, messageKey) => {
        const once = `${chatKey}/${messageKey}`;
        if (relayed.value.includes(once)) return false;
        relayed.change((list) => list.push(once));
        return true;
      },
    },
    deviceTokens: { tokensOf: async (uid) => tokensOfUser(uid) },
    push: {
      send: async (message, tokens) => {
        const out = {
          notification: { body: message.body, title: message.title, sound: 'default' },
          priority: 'high',
          data: message.data,
          registration_ids: [...tokens],
        };
        const sent = sendToDevices(out, tokens);
        return typeof sent === 'string' ? 0 : sent.success;
      },
    },
  };

  app.post('/chat/push', async (request, reply) => {
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const outcome = await relayChatPush({ uid: caller.uid, roles: caller.typeIds }, bodyOf(request), relayPorts);
    if (outcome.status !== 200) return refuse(reply, outcome.status, outcome.error);
    return { Data: { sent: outcome.sent } };
  });

  if (ctx.config.testRoutes) {
    app.get('/__test/chat/relayed', async () => ({ relayed: relayed.value }));

    app.post('/__test/chat/seed', async (request, reply) => {
      const body = bodyOf(request);
      const from = text(body.from);
      const to = text(body.to);
      const fromType = Number(body.fromType);
      const toType = Number(body.toType);
      const count = Number(body.count);
      const days = body.days === undefined ? 1 : Number(body.days);
      if (!from || !to || !entryName(`${from}_${fromType}`) || !entryName(`${to}_${toType}`) || !Number.isInteger(count) || count < 1 || count > 50_000 || !(days >= 1)) {
        return reply.code(400).send({ error: 'Give "from", "fromType", "to", "toType", "count" (1…50000) and "days" (≥ 1)' });
      }
      const chatKey = text(body.chatKey) ?? keyAt(Date.now() - days * 86_400_000, randomInt(2 ** 40));
      const start = Date.now() - days * 86_400_000;
      const step = Math.max(1, Math.floor((days * 86_400_000 - 60_000) / count));
      const messages: Record<string, Stored> = {};
      const keys: string[] = [];
      for (let i = 0; i < count; i++) {
        const time = start + i * step;
        const key = keyAt(time, i);
        keys.push(key);
        const mine = i % 2 === 0;
        messages[key] = { message: `Message ${i + 1}`, sender: mine ? from : to, receiver: mine ? to : from, timeStamp: time, read: i < count - 1 };
      }
      ctx.database.write([CHAT, 'single', chatKey, 'messages'], messages);
      ctx.database.write([CHAT, 'members', chatKey], { [from]: true, [to]: true });
      ctx.database.write([CHAT, 'persons', from, `${to}_${toType}`], { chat_title: chatKey });
      ctx.database.write([CHAT, 'persons', to, `${from}_${fromType}`], { chat_title: chatKey });
      return { chatKey, first: keys[0], last: keys[keys.length - 1] };
    });
  }
}

