import { isMap } from '../json/isMap';
import { Topic } from '../models/Topic';
import { currentHandle, DataBase } from './DataBase';
import type { Condition, StoredValue } from './DatabaseHandle';
import type { TableName } from './schema';

type Row = Readonly<Record<string, unknown>>;

const isRow: (value: unknown) => value is Row = isMap;

/** A course row handed to an insert without its topic rows. */
export class CourseRowError extends TypeError {
  constructor() {
    super('A course row must carry the list of its topic rows under "topics"');
    this.name = 'CourseRowError';
  }
}

/** Inside a session: one row into the open handle; false when it was refused or there is no handle. */
export function putRow(table: TableName, row: Row): boolean {
  if (!DataBase.database) return false;
  try {
    currentHandle().insert(table, row);
    return true;
  } catch {
    return false;
  }
}

/**
 * Inside a session: a course row, then its topics (each taking the course's id when it names
 * no course). One failed topic does not keep the others out, but the answer is then false.
 */
export function putCourseRow(courseRow: Row): boolean {
  const { topics, ...course } = courseRow;
  if (!Array.isArray(topics) || !topics.every(isRow)) throw new CourseRowError();
  // Without a handle nothing was stored, and a sign-in must not take that for success.
  if (!putRow('courses', course)) return false;
  let written = true;
  for (const topic of topics) {
    const row = Object.prototype.hasOwnProperty.call(topic, 'courseId') ? topic : { ...topic, courseId: course.id };
    if (!putRow('topics', row)) written = false;
  }
  return written;
}

/** Inserts a course row with its topics in an operation of its own. */
export async function insertCourseRow(userType: string, courseRow: Row): Promise<boolean> {
  const { topics } = courseRow;
  if (!Array.isArray(topics) || !topics.every(isRow)) throw new CourseRowError();
  const { value, saved } = await DataBase.session(userType, () => putCourseRow(courseRow));
  return value && saved;
}

/** One row in an operation of its own; false when nothing was stored. */
export async function insertRow(userType: string, table: TableName, row: Row): Promise<boolean> {
  const { value, saved } = await DataBase.session(userType, () => putRow(table, row));
  return value && saved;
}

/**
 * Changes columns of the matching rows in place, in an operation of its own; false when no row
 * matched or nothing was stored, and then the rows are as they were.
 */
export async function updateRows(userType: string, table: TableName, values: Row, where?: Condition): Promise<boolean> {
  const { value, saved } = await DataBase.session(userType, () => {
    if (!DataBase.database) return false;
    try {
      return currentHandle().update(table, values, where) > 0;
    } catch {
      return false;
    }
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
