import type { Message } from '../Message';

/** Fully and slightly rounded bubble corners. */
export const ROUND = 20;
export const SLIGHT = 4;

/** Where a bubble's tail goes and how its corners are cut. */
export interface BubbleShape {
  /** First of a run: the tail is drawn and the top corner on the tail side is square. */
  tail: boolean;
  topTailCorner: number;
  bottomTailCorner: number;
}

export type ChatRow =
  | { kind: 'chip'; key: string; label: string }
  | { kind: 'message'; key: string; message: Message; mine: boolean; shape: BubbleShape }
  | { kind: 'waiting'; key: string; text: string; time: number; shape: BubbleShape };

/** A message of the outbox, not yet in the database. */
export interface WaitingMessage {
  key: string;
  text: string;
  time: number;
}

function shapeOf(runStart: boolean, nextSame: boolean): BubbleShape {
  return { tail: runStart, topTailCorner: runStart ? 0 : SLIGHT, bottomTailCorner: nextSame ? SLIGHT : ROUND };
}

const sameShape = (a: BubbleShape, b: BubbleShape) => a.tail === b.tail && a.topTailCorner === b.topTailCorner && a.bottomTailCorner === b.bottomTailCorner;

/**
 * The list's rows: a chip for each day label followed by that day's bubbles, then the waiting
 * messages as the user's own. Within a day a run is a stretch of one sender's messages; its
 * first has the tail. Rows of `previous` that come out the same are reused, so only the rows
 * an event touched are drawn again.
 */
export function chatRows(messages: readonly Message[], ownUid: string | null, waiting: readonly WaitingMessage[], previous: readonly ChatRow[] = []): ChatRow[] {
  const reuse = new Map(previous.map((row) => [row.key, row]));
  const rows: ChatRow[] = [];
  const keep = (row: ChatRow): void => {
    const old = reuse.get(row.key);
    if (old && old.kind === row.kind) {
      if (row.kind === 'chip' && old.kind === 'chip' && old.label === row.label) return void rows.push(old);
      if (row.kind === 'message' && old.kind === 'message' && old.message === row.message && old.mine === row.mine && sameShape(old.shape, row.shape)) return void rows.push(old);
      if (row.kind === 'waiting' && old.kind === 'waiting' && old.text === row.text && old.time === row.time && sameShape(old.shape, row.shape)) return void rows.push(old);
    }
    rows.push(row);
  };
  const mineOf = (message: Message) => message.sender === ownUid;
  messages.forEach((message, i) => {
    const before = messages[i - 1];
    const after = messages[i + 1];
    const newDay = !before || before.dateLabel !== message.dateLabel;
    if (newDay) keep({ kind: 'chip', key: `day:${message.dateLabel}`, label: message.dateLabel });
    const mine = mineOf(message);
    const runStart = newDay || mineOf(before as Message) !== mine;
    // The waiting messages follow as the user's own in the last day.
    const nextSame = after ? after.dateLabel === message.dateLabel && mineOf(after) === mine : mine && waiting.length > 0;
    keep({ kind: 'message', key: message.key, message, mine, shape: shapeOf(runStart, nextSame) });
  });
  const last = messages[messages.length - 1];
  waiting.forEach((entry, i) => {
    const runStart = i === 0 && (!last || !mineOf(last));
    keep({ kind: 'waiting', key: entry.key, text: entry.text, time: entry.time, shape: shapeOf(runStart, i < waiting.length - 1) });
  });
  return rows;
}

/** The physical side of a bubble's tail: the user's on the end side of the row, the partner's on the start side. */
export function tailSide(isOther: boolean, locale: string | null): 'left' | 'right' {
  // The app speaks Arabic until a language is chosen.
  const rtl = locale === 'ar' || locale === null;
  const endSide = rtl ? 'left' : 'right';
  const startSide = rtl ? 'right' : 'left';
  return isOther ? startSide : endSide;
}

/** "09:05": the local hour and minute, two digits each. */
export function timeText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
