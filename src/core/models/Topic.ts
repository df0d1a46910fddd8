import { JsonReader } from '../json/JsonReader';
import type { RowInput, RowMap } from './rowMap';

/** A topic of a course. Its stored row also carries the course id, which the model does not keep. */
export class Topic {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  /** An item of a course's "CourseTopics". */
  static fromServer(item: JsonReader): Topic {
    return new Topic(item.text('Id'), item.text('Name'));
  }

  toMap(): RowMap {
    return { id: this.id, name: this.name };
  }

  static fromMap(row: RowInput): Topic {
    const r = JsonReader.of(row, 'Topic row');
    return new Topic(r.text('id'), r.text('name'));
  }

  toString(): string {
    return `{id: ${String(this.id)}, name: ${String(this.name)}}`;
  }
}
