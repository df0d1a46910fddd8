import { DateTime } from '../../../core/json/DateTime';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';

/** The kinds of a parent's notification, in the server's order ("Type" is the position). */
export const NotificationType = {
  summon: 0,
  excuse: 1,
  warning: 2,
  socialWorker: 3,
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const kinds: readonly NotificationType[] = Object.values(NotificationType);
const kindNames = Object.keys(NotificationType);

function isNotificationType(value: number): value is NotificationType {
  return (kinds as readonly number[]).includes(value);
}

/** One notice the school sent a parent about the selected child. */
export class NotificationModel {
  private constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly description: string | null,
    /** The employee who sent it. */
    readonly sentBy: string | null,
    readonly type: NotificationType,
    /** Absent when "Date" is missing or is not a date. */
    readonly date: DateTime | null,
  ) {}

  /** Throws a ModelFormatError unless "Type" is a whole number from 0 to 3. */
  static fromMap(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    const type = r.int('Type');
    if (type === null || !isNotificationType(type)) throw new ModelFormatError('NotificationModel: "Type" must be 0, 1, 2 or 3');
    const date = r.raw('Date');
    return new NotificationModel(r.text('Id'), r.text('Title'), r.text('Description'), r.text('SentBy'), type, DateTime.parse(typeof date === 'string' ? date : null));
  }

  toString(): string {
    return [
      'NotificationModel(',
      `  id: ${String(this.id)}`,
      `  title: ${String(this.title)}`,
      `  description: ${String(this.description)}`,
      `  date: ${this.date ? this.date.toString() : 'null'}`,
      `  type: NotificationType.${kindNames[this.type] ?? ''}`,
      ')',
    ].join('\n');
  }
}
