/*
 * Tables of cases that pin down the pure rules behind the assign, create and edit forms. The
 * functions get plain values and no holder or screen, so each row reads as input and expected
 * answer. Problems and messages are compared as text keys, with null meaning that nothing is
 * wrong. Where several rules could apply at once, the rows also fix which one answers first.
 */
import { describe, expect, it } from 'vitest';
import { INCOMPLETE, type SaveResult } from '../MaterialsProvider';
import { assignProblem, editTopicId, itemProblem, linkedIdAfterTopic, pickedDay, pickerValue, publishDateText, saveMessage, shownTopicName, type ItemForm } from './formRules';

describe('the assign form', () => {
  // Months count from 0 in the Date constructor, so (2026, 2, 7) is 7 March and shows as
  // 07-03-2026. The row at 23:59 makes sure a late hour does not move the day.
  it.each([
    ['no day chosen', null, null],
    ['one-digit day and month', new Date(2026, 2, 7), '07-03-2026'],
    ['two-digit day and month', new Date(2025, 11, 31, 23, 59), '31-12-2025'],
    ['the first day offered', new Date(2020, 0, 1), '01-01-2020'],
  ])('the date box shows %s', (_case, date, shown) => {
    expect(publishDateText(date)).toBe(shown);
  });

  // Input is year first, with or without leading zeros; an empty value or a day-first one such as
  // 7-3-2026 gives null and not a wrong date.
  it.each([
    ['2026-3-7', new Date(2026, 2, 7)],
    ['2020-01-01', new Date(2020, 0, 1)],
    ['', null],
    ['7-3-2026', null],
  ])('the picked value %j is the local day %s', (value, day) => {
    // toEqual compares dates by their time value, so the result must be exactly local midnight.
    expect(pickedDay(value)).toEqual(day);
    // Back to the picker, the same day (an unchosen one opens on today).
    expect(pickerValue(pickedDay(value))).toBe(day ? `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}` : '');
  });

  // One missing entry is enough to refuse, whichever it is, and the answer is the same key in each
  // case.
  it.each([
    ['neither', null, null, 'noEmptyFields'],
    ['a class alone', 'class-8a', null, 'noEmptyFields'],
    ['a day alone', null, new Date(2026, 0, 1), 'noEmptyFields'],
    ['both', 'class-8a', new Date(2026, 0, 1), null],
  ] as const)('save with %s', (_case, classId, publishDate, problem) => {
    expect(assignProblem({ classId, publishDate })).toBe(problem);
  });

  // A save has four outcomes, and null is not success: it stands for an assignment that already
  // exists, while true is the one result without a message.
  it.each<[string, SaveResult, string | null]>([
    ['assigned', true, null],
    ['already assigned (409)', null, 'redundantAssignment'],
    ['refused', false, 'errorReplacement'],
    ['not sent for a missing entry', INCOMPLETE, 'noEmptyFields'],
  ])('a save %s answers %s', (_case, result, message) => {
    expect(saveMessage(result)).toBe(message);
  });
});

describe('the material and e-library forms', () => {
  // Text and topic are filled in but nothing is held, so this base alone gives fileOrURL. Each row
  // changes just what its case is about.
  const filled: ItemForm = { title: 'Powers', description: 'Notes', urls: [], files: [], linked: false, hasStored: false, topicId: 't1' };
  // The rows fix the order of the checks: empty texts first, then something to hold, then the
  // topic. With no topic and nothing held the answer is fileOrURL; add a link and it becomes
  // noEmptyFields. Texts are not trimmed, so a title of two spaces passes.
  it.each<[string, Partial<ItemForm>, string | null]>([
    ['nothing typed', { title: null, description: null }, 'noEmptyFields'],
    ['no description', { description: '' }, 'noEmptyFields'],
    ['no title, though a link and no topic', { title: '', urls: ['https://a.example'], topicId: null }, 'noEmptyFields'],
    ['spaces only, which count as filled', { title: '  ', description: ' ', urls: ['https://a.example'] }, null],
    ['nothing to hold', {}, 'fileOrURL'],
    ['nothing to hold and no topic: the holding is told first', { topicId: null }, 'fileOrURL'],
    ['a link', { urls: ['https://a.example'] }, null],
    ['a file', { files: [{}] }, null],
    ['a linked item alone', { linked: true }, null],
    ['a stored item kept in an edit', { hasStored: true }, null],
    ['a link but no topic: nothing is sent', { urls: ['https://a.example'], topicId: null }, 'noEmptyFields'],
    ['an e-library item, which has no description', { description: undefined, urls: ['https://a.example'] }, null],
  ])('save with %s', (_case, change, problem) => {
    // The later spread wins even for undefined, which is how the e-library row takes the
    // description away; undefined skips that check, while null or an empty text fails it.
    expect(itemProblem({ ...filled, ...change })).toBe(problem);
  });

  // Columns are the picked id, whether the current course is the item's own, the stored id and the
  // id to send. A pick wins; otherwise t1 is sent on its own course and null elsewhere.
  it.each([
    ['a topic picked', 't2', true, 't1', 't2'],
    ['none picked, on its own course', null, true, 't1', 't1'],
    ['none picked, on another course', null, false, 't1', null],
    ['none picked, an item without a topic', null, true, null, null],
  ])('an edit sends the topic: %s', (_case, picked, own, stored, sent) => {
    expect(editTopicId(picked, own, stored)).toBe(sent);
  });

  const topics = [
    { id: 't1', name: 'Fractions' },
    { id: 't2', name: 'Ratios' },
  ];
  // The list is searched first. For t9, which it lacks, the fallback name is shown, and without
  // one the null lets the picker show its hint.
  it.each([
    ['none set: the hint', null, null, null],
    ['a topic of the course', 't2', null, 'Ratios'],
    ['the item’s own topic, no longer listed', 't9', 'Old topic', 'Old topic'],
    ['an unknown topic without a name', 't9', null, null],
  ])('the picker shows %s', (_case, topicId, fallback, shown) => {
    expect(shownTopicName(topics, topicId, fallback)).toBe(shown);
  });

  // An empty id and a null id differ: a topic named Other with id '' restores lib-1, while one
  // with id null leaves lib-7 alone.
  it.each([
    ['the linked item’s topic again restores the stored link', { id: 't1', name: 'Fractions' }, null, 'lib-1'],
    ['another topic drops the link', { id: 't2', name: 'Ratios' }, 'lib-1', null],
    ['a topic with an empty id restores it', { id: '', name: 'Other' }, null, 'lib-1'],
    ['a topic without an id changes nothing', { id: null, name: 'Other' }, 'lib-7', 'lib-7'],
  ])('an edit’s topic change: %s', (_case, picked, linkedId, after) => {
    // The linked item's topic is Fractions and the stored link lib-1 in each row; just the pick
    // and the current link vary.
    expect(linkedIdAfterTopic(picked, 'Fractions', linkedId, 'lib-1')).toBe(after);
  });
});
