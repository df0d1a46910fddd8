/** Names of the chat's database nodes (a wire format shared with every device). */
export const BANNED_NODE = 'Panned Chat Students';

export const entryPath = (owner: string, peerId: string, peerType: number | string): string => `Chat/persons/${owner}/${peerId}_${peerType}`;
export const messagePath = (chatKey: string, messageKey: string): string => `Chat/single/${chatKey}/messages/${messageKey}`;

/**
 * The partner an entry's name holds: the first piece before "_" the id, the last piece the
 * type ("abc_def_6" → abc, 6); null without "_", without an id, or when the last piece is not a number.
 */
export function entryName(name: string): { id: string; type: number } | null {
  const pieces = name.split('_');
  if (pieces.length < 2 || pieces[0] === '') return null;
  const last = pieces[pieces.length - 1] as string;
  if (!/^\d+$/.test(last)) return null;
  return { id: pieces[0] as string, type: Number(last) };
}
