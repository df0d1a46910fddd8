import type { HomeworkModel } from './models/HomeworkModel';

/** The course, then " - " and the topic when there is one. */
export function topicLine(homework: Pick<HomeworkModel, 'subject' | 'courseTopic'>): string {
  const topic = homework.courseTopic ? ` - ${homework.courseTopic}` : '';
  return `${homework.subject ?? ''}${topic}`;
}
