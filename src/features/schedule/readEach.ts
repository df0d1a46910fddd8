import { ModelFormatError } from '../../core/json/JsonReader';

/**
 * Each item that reads, in order. One that cannot be read is skipped rather than ending the
 * list, so one bad record does not hide the rest of a student's term or day.
 */
export function readEach<T>(items: readonly unknown[], read: (item: unknown) => T): T[] {
  const models: T[] = [];
  for (const item of items) {
    try {
      models.push(read(item));
    } catch (error) {
      if (!(error instanceof ModelFormatError)) throw error;
    }
  }
  return models;
}
