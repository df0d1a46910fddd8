/**
 * The chat's nodes. Their rules are in the rules file: a conversation's members are listed under
 * "Chat/members/{chatKey}", written once with its first message, each one the writer or a partner
 * the school lists for the writer ("Chat/contacts/{uid}/{partnerUid}", written by the school);
 * entries are written once, messages once by their sender to a listed partner, and afterwards
 * only "read" turns true, by the receiver. Users on the ban list write nothing under "Chat".
 * Here: the limits in code, and the reading of an entry's name that the test routes check.
 */
import type { BackendContext } from '../context';

export const CHAT = 'Chat';

/**
 * The partner an entry's name holds (a wire format of every device, read here on its own so a
 * fault in the app's reading cannot hide in the rules): the first segment before "_" the id,
 * the last segment the type ("abc_def_6" → abc, 6); null without "_", without an id, or when
 * the last segment is not a number.
 */
export function entryName(name: string): { id: string; type: number } | null {
  const segments = name.split('_');
  if (segments.length < 2 || segments[0] === '') return null;
  const last = segments[segments.length - 1] as string;
  if (!/^\d+$/.test(last)) return null;
  return { id: segments[0] as string, type: Number(last) };
}

/** A message is a text of at most 4,000 characters and four short fields; an entry or a member a line. */
export function registerChatLimits(ctx: BackendContext): void {
  const { limits } = ctx.databaseRules;
  limits.add(`${CHAT}/single/$chatKey/messages/$messageKey`, { maxBytes: 16 * 1024, perMinute: 120 });
  limits.add(`${CHAT}/persons/$uid/$entry`, { maxBytes: 1024, perMinute: 60 });
  limits.add(`${CHAT}/members/$chatKey/$uid`, { perMinute: 60 });
}
