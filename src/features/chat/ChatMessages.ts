import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import type { DatabaseError, DatabaseQueryRef, DatabaseRef } from '../../platform/DatabasePort';
import { platform } from '../../platform/platform';
import { Message } from './Message';

/**
 * A page of a conversation: the newest `limitToLast` messages, up to the key `endAt` when
 * given; or every message from the key `startAt` on (the live end of an open conversation).
 */
export type MessagePage = { limitToLast: number; endAt?: string } | { startAt: string };

export interface MessagesEvent {
  /** The readable messages, oldest first (by key). */
  messages: Message[];
  /** Keys of records that are not readable messages, left out. */
  unreadable: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A report that cannot be made must not cost the conversation. */
function report(error: unknown, info: string): void {
  try {
    platform().crashReports?.recordError(error, { fatal: false, info });
  } catch {
    // Nothing more to do.
  }
}

/** The live messages of one conversation page: every event re-parses the page's records. */
export class ChatMessages {
  private readonly query: DatabaseQueryRef;
  private readonly reported = new Set<string>();

  constructor(
    readonly chatKey: string,
    messagesRef: DatabaseRef,
    private readonly l10n: AppLocalizations,
    readonly page: MessagePage,
  ) {
    this.query =
      'startAt' in page
        ? messagesRef.query({ orderBy: '$key', startAt: page.startAt })
        : messagesRef.query({ orderBy: '$key', limitToLast: page.limitToLast, ...(page.endAt !== undefined ? { endAt: page.endAt } : {}) });
  }

  /** Parses one value of the page. A record that is not a message is left out and reported once. */
  parse(value: unknown, now: Date = new Date()): MessagesEvent {
    const messages: Message[] = [];
    const unreadable: string[] = [];
    if (isRecord(value)) {
      for (const key of Object.keys(value).sort()) {
        try {
          const message = Message.fromJson(value[key], this.l10n, now);
          message.key = key;
          messages.push(message);
        } catch (error) {
          unreadable.push(key);
          if (!this.reported.has(key)) {
            this.reported.add(key);
            report(error, `chat message ${this.chatKey}/${key}`);
          }
        }
      }
    }
    return { messages, unreadable };
  }

  /** The page once, as it is now. */
  async read(): Promise<MessagesEvent> {
    return this.parse((await this.query.get()).value);
  }

  /** Calls `onEvent` with the page now and after every change; returns the unsubscribe. */
  listen(onEvent: (event: MessagesEvent) => void, onError?: (error: DatabaseError) => void): () => void {
    return this.query.onValue((snapshot) => onEvent(this.parse(snapshot.value)), onError);
  }
}
