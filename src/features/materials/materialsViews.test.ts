/*
 * Checks when a materials push calls for the not-yet dialog, how its body is split, and which view
 * a video link gets. Each rule is a table of inputs run against a fixed clock or a plain link.
 */
import { notYetOfMaterialsPush, videoViewOf, type VideoView } from './materialsViews';

describe('the not-yet dialog of a materials push', () => {
  // Months count from 0, so this is 7 March 2026, 10:00 local time. The default push date is the
  // next morning and counts as future.
  const now = new Date(2026, 2, 7, 10, 0);
  const push = (body: string, date = '2026-03-08T09:30:00') => ({ TypeId: '6', PublishDate: date, notificationTitle: 'Fractions', notificationBody: body });

  it.each([
    ['three parts: the lead, then the rest run together', push('Math/Week 3/Fractions'), { lead: 'Math', detail: 'Week 3Fractions' }],
    ['no "/": the whole body is the lead', push('New material'), { lead: 'New material', detail: '' }],
    ['a "/" at the end', push('Math/'), { lead: 'Math', detail: '' }],
    ['no body at all', { TypeId: '6', PublishDate: '2026-03-08T09:30:00' }, { lead: '', detail: '', title: '' }],
    ['a date with a zone is read as written', push('a/b', '2026-03-07T10:30:00Z'), { lead: 'a', detail: 'b' }],
  ])('%s', (_name, data, expected) => {
    // The zoned case holds wherever the tests run: "10:30:00Z" is taken as 10:30 on the wall
    // clock, half an hour after `now`.
    expect(notYetOfMaterialsPush(data, now)).toMatchObject({ ...expected, publishDate: expect.any(Object) });
  });

  it.each([
    ['no map (opened from the menu)', null],
    ['only a type, as the home bar test pushes it', { TypeId: '6' }],
    ['an unreadable date', push('a/b', 'soon')],
    ['a number for a date', { ...push('a/b'), PublishDate: 20260308 }],
    ['a date already past', push('a/b', '2026-03-07T09:59:00')],
    ['the very minute', push('a/b', '2026-03-07T10:00:00')],
  ])('shows no dialog for %s', (_name, data) => {
    // The very minute counts as published: 10:00 against 10:00 meets the `<=` check and gives
    // null.
    expect(notYetOfMaterialsPush(data, now)).toBeNull();
  });
});

describe('the view a video link gets', () => {
  it.each<[string, VideoView]>([
    ['https://vimeo.com/76979871', 'vimeo'],
    ['https://player.vimeo.com/video/1', 'vimeo'],
    // Only an https link on Vimeo's own host.
    ['http://vimeo.com/76979871', 'link'],
    ['https://notvimeo.com/1', 'link'],
    ['https://example.org/?v=vimeo.com', 'link'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youTube'],
    ['https://youtu.be/dQw4w9WgXcQ', 'youTube'],
    ['https://example.org/movie.mp4', 'link'],
    ['javascript:alert(1)', 'link'],
  ])('%s → %s', (link, view) => {
    // Vimeo is tried first, then a YouTube id; whatever matches neither ends as "link".
    expect(videoViewOf(link)).toBe(view);
  });
});
