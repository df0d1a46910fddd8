/** Names of the chat's database nodes (a wire format shared with every device). */
export const BANNED_NODE = 'Panned Chat Students';

export const entryPath = (owner: string, peerId: string, peerType: number | string): string => `Chat/persons/${owner}/${peerId}_${peerType}`;
export const messagePath = (chatKey: string, messageKey: string): string => `Chat/single/${chatKey}/messages/${messageKey}`;
/** A conversation's members, where the database rules look up who may read and write it. */
export const memberPath = (chatKey: string, uid: string): string => `Chat/members/${chatKey}/${uid}`;

/**
 * The partner an entry's name holds: the first segment before "_" the id, the last segment the
 * type ("abc_def_6" → abc, 6); null without "_", without an id, or when the last segment is not a number.
 */
export function entryName(name: string): { id: string; type: number } | null {
  const segments = name.split('_');
  if (segments.length < 2 || segments[0] === '') return null;
  const last = segments[segments.length - 1] as string;
  if (!/^\d+$/.test(last)) return null;
  return { id: segments[0] as string, type: Number(last) };
}
