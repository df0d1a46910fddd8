import type { MessageKey } from '../../../core/l10n/AppLocalizations';
import { INCOMPLETE, type SaveResult } from '../MaterialsProvider';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The assign form's date box: the day as "dd-MM-yyyy", or null while none is chosen (the box shows its hint). */
export function publishDateText(date: Date | null): string | null {
  return date === null ? null : `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The picker's "2024-3-7" as the local day it names, at midnight. */
export function pickedDay(formValue: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(formValue);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The day as the picker's value; "" while none is chosen (the picker then opens on today). */
export function pickerValue(date: Date | null): string {
  return date === null ? '' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

type FormMessage = Extract<MessageKey, 'noEmptyFields' | 'fileOrURL' | 'redundantAssignment' | 'errorReplacement'>;

/** What keeps an assignment from being sent; null when it may go. */
export function assignProblem(form: { classId: string | null; publishDate: Date | null }): FormMessage | null {
  return form.classId === null || form.publishDate === null ? 'noEmptyFields' : null;
}

/** What a save answered, as the message to show; null for a success (the form closes). */
export function saveMessage(result: SaveResult): FormMessage | null {
  if (result === true) return null;
  if (result === null) return 'redundantAssignment';
  if (result === INCOMPLETE) return 'noEmptyFields';
  return 'errorReplacement';
}

/** What a material or e-library form holds when Save is pressed. */
export interface ItemForm {
  title: string | null;
  /** Absent for an e-library item, which has none. */
  description?: string | null;
  urls: readonly string[];
  files: readonly unknown[];
  /** An e-library item is linked, with an id. */
  linked: boolean;
  /** The edited item still keeps a stored picture, video or file. */
  hasStored: boolean;
  /** The topic the save would send. */
  topicId: string | null;
}

/**
 * What keeps a material or e-library item from being sent, in the order the teacher is told:
 * the title and description (spaces count as filled), then something to hold, then the topic.
 */
export function itemProblem(form: ItemForm): FormMessage | null {
  if (!form.title || form.description === null || form.description === '') return 'noEmptyFields';
  if (form.urls.length === 0 && form.files.length === 0 && !form.linked && !form.hasStored) return 'fileOrURL';
  if (!form.topicId) return 'noEmptyFields';
  return null;
}

/** The topic an edit would send: the one picked, else the item's own on its own course. */
export function editTopicId(picked: string | null, onOwnCourse: boolean, ownTopicId: string | null): string | null {
  return picked ?? (onOwnCourse ? ownTopicId : null);
}

/** The name a topic picker shows: the topic that Save sends, or null (its hint) when none is set. */
export function shownTopicName(topics: readonly { id: string | null; name: string | null }[], topicId: string | null, fallbackName: string | null = null): string | null {
  if (!topicId) return null;
  return topics.find((topic) => topic.id === topicId)?.name ?? fallbackName;
}

/**
 * The linked item's id after a topic is picked in an edit: back to the stored link on the
 * linked item's own topic (or a topic without a name's id), none on another topic; unchanged
 * for a topic without an id.
 */
export function linkedIdAfterTopic(picked: { id: string | null; name: string | null }, linkedTopic: string | null, linkedId: string | null, storedId: string | null): string | null {
  if (picked.name === linkedTopic || picked.id === '') return storedId;
  if (picked.id) return null;
  return linkedId;
}
