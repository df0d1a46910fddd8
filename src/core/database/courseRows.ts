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
export async function putRow(table: TableName, row: Row): Promise<boolean> {
  if (!DataBase.database) return false;
  try {
    await currentHandle().insert(table, row);
    return true;
  } catch {
    return false;
  }
}

/** The topic rows of a course row; throws when it carries none. */
function topicsOf(courseRow: Row): { course: Row; topics: Row[] } {
  const { topics, ...course } = courseRow;
  if (!Array.isArray(topics) || !topics.every(isRow)) throw new CourseRowError();
  // A topic that names no course takes the course's id.
  return { course, topics: topics.map((topic) => (Object.prototype.hasOwnProperty.call(topic, 'courseId') ? topic : { ...topic, courseId: course.id })) };
}

/**
 * Inside a session: a course row, then its topics (each taking the course's id when it names
 * no course). One failed topic does not keep the others out, but the answer is then false.
 */
export async function putCourseRow(courseRow: Row): Promise<boolean> {
  const { course, topics } = topicsOf(courseRow);
  // Without a handle nothing was stored, and a sign-in must not take that for success.
  if (!(await putRow('courses', course))) return false;
  let written = true;
  for (const topic of topics) if (!(await putRow('topics', topic))) written = false;
  return written;
}

/** A course row and its topics as rows to insert in order (see `DatabaseHandle.insertAll`). */
export function courseRows(courseRow: Row): Array<readonly [TableName, Row]> {
  const { course, topics } = topicsOf(courseRow);
  return [['courses', course], ...topics.map((topic) => ['topics', topic] as const)];
}

/** Inserts a course row with its topics in an operation of its own. */
export async function insertCourseRow(userType: string, courseRow: Row): Promise<boolean> {
  topicsOf(courseRow);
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
  const { value, saved } = await DataBase.session(userType, async () => {
    if (!DataBase.database) return false;
    try {
      return (await currentHandle().update(table, values, where)) > 0;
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
export async function readTopics(courseId: StoredValue | undefined): Promise<Topic[]> {
  return (await currentHandle().query('topics', { column: 'courseId', value: textArgument(courseId) })).map((row) => Topic.fromMap(row));
}
