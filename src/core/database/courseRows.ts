import { Topic } from '../models/Topic';
import { currentHandle, DataBase } from './DataBase';
import type { StoredValue } from './DatabaseHandle';

type Row = Readonly<Record<string, unknown>>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A course row handed to an insert without its topic rows. */
export class CourseRowError extends TypeError {
  constructor() {
    super('A course row must carry the list of its topic rows under "topics"');
    this.name = 'CourseRowError';
  }
}

/**
 * Inserts a course row, then its topics (each taking the course's id when it names no
 * course). One failed topic does not keep the others out, but the answer is then false.
 */
export async function insertCourseRow(userType: string, courseRow: Row): Promise<boolean> {
  const { topics, ...course } = courseRow;
  if (!Array.isArray(topics) || !topics.every(isRow)) throw new CourseRowError();
  const { value, saved } = await DataBase.session(userType, () => {
    // Without a handle nothing was stored, and a sign-in must not take that for success.
    if (!DataBase.database) return false;
    try {
      currentHandle().insert('courses', course);
    } catch {
      return false;
    }
    let written = true;
    for (const topic of topics) {
      const row = Object.prototype.hasOwnProperty.call(topic, 'courseId') ? topic : { ...topic, courseId: course.id };
      try {
        currentHandle().insert('topics', row);
      } catch {
        written = false;
      }
    }
    return written;
  });
  return value && saved;
}

/** A stored text value as a statement argument. */
export function textArgument(value: StoredValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The topics stored under one course id, in row order. */
export function readTopics(courseId: StoredValue | undefined): Topic[] {
  return currentHandle()
    .query('topics', { column: 'courseId', value: textArgument(courseId) })
    .map((row) => Topic.fromMap(row));
}
