/*
 * Checks by tables how links are read and which are accepted. The first table covers the id taken
 * from a YouTube text, the last one runs each link through three checks of different strictness,
 * so one row shows where they disagree. No network or platform is involved.
 */
import { isAttachableLink } from '../attachments/LinkUpload';
import { openableLink, vimeoLink, youTubeEmbedLink, youTubeId } from './webLinks';

describe('YouTube ids', () => {
  it.each([
    ['an 11-character id alone', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an 11-character text that cannot be an id', 'dQw4w9/gXc?', ''],
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch link with more parameters', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['a mobile watch link', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a music watch link', 'https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a shorts link', 'https://www.youtube.com/shorts/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    ['an embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a privacy embed link', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['blanks around a link', '  https://youtu.be/dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
    ['http instead of https', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['another host', 'https://www.example.com/watch?v=dQw4w9WgXcQ', ''],
    ['a host that only contains the name', 'https://youtube.com.example.com/watch?v=dQw4w9WgXcQ', ''],
    ['a user part that hides the host', 'https://youtube.com@example.com/watch?v=dQw4w9WgXcQ', ''],
    ['a short id', 'https://youtu.be/dQw4w9', ''],
    ['an id with a foreign character', 'https://youtu.be/dQw4w9WgX%3C', ''],
    ['a channel page', 'https://www.youtube.com/@school', ''],
    ['the empty text', '', ''],
  ])('%s', (_case, link, id) => {
    // The bare text "dQw4w9/gXc?" has 11 characters and no "http", so it is tested as an id itself
    // and fails on "/" and "?". In the link ending in "%3C" the path stays encoded, so its segment
    // has 12 characters and fails too. The address with a user part really has the host
    // example.com.
    expect(youTubeId(link)).toBe(id);
  });

  it('builds the player link only from a well-formed id', () => {
    expect(youTubeEmbedLink('dQw4w9WgXcQ')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?autoplay=1/);
    // The id pattern is anchored at both ends, so text with dots, slashes or a query cannot become
    // part of the player address.
    expect(youTubeEmbedLink('../../x?y=1')).toBeNull();
  });
});

describe('links the components open or accept', () => {
  // openable: the shared check; vimeo: what the Vimeo player loads; attachable: what the link dialog accepts.
  it.each([
    ['an https link', 'https://example.com/a', true, false, true],
    ['an http link', 'http://example.com/a', true, false, true],
    ['a Vimeo player link', 'https://player.vimeo.com/video/76979871', true, true, true],
    ['a Vimeo page link', 'https://vimeo.com/76979871', true, true, true],
    ['a Vimeo link over http', 'http://vimeo.com/76979871', true, false, true],
    ['a host that merely contains the name', 'https://vimeo.com.example.com/1', true, false, true],
    ['a name inside the path', 'https://example.com/vimeo.com/1', true, false, true],
    ['a host ending in the name without a dot', 'https://notvimeo.com/1', true, false, true],
    ['a capital scheme', 'HTTPS://example.com', true, false, false],
    ['a leading blank', ' https://example.com', true, false, false],
    ['no scheme', 'example.com', false, false, false],
    ['a script link', 'javascript:alert(1)', false, false, false],
    ['a file link', 'file:///etc/passwd', false, false, false],
    ['a data link', 'data:text/html,<p>x</p>', false, false, false],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', false, false, false],
  ])('%s', (_case, link, openable, vimeo, attachable) => {
    expect(openableLink(link) !== null).toBe(openable);
    // The host must equal "vimeo.com" or end in ".vimeo.com": player.vimeo.com passes, while
    // notvimeo.com lacks the dot and vimeo.com.example.com ends differently.
    expect(vimeoLink(link) !== null).toBe(vimeo);
    // The link dialog is stricter than the shared check: a capital scheme or a leading blank can
    // be opened but not attached.
    expect(isAttachableLink(link)).toBe(attachable);
  });
});
