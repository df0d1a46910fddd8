import { fireEvent, screen } from '@testing-library/react';
import { serverBaseUrl } from '../core/settings';
import { renderInApp } from '../test/harness';
import { ProfilePhoto, shownPhotoUrl } from './ProfilePhoto';

const photo = `${serverBaseUrl}/images/demo/student-1.svg`;

describe('the profile photo rule', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['no address', null, null],
    ['an undefined address', undefined, null],
    ['an empty address', '', null],
    ['the server’s "no photo" mark after its prefix', `${serverBaseUrl}-`, null],
    ['a photo of the server', photo, photo],
    ['"-" with another prefix is an address', 'https://elsewhere.example-', 'https://elsewhere.example-'],
  ])('%s', (_case, url, shown) => {
    expect(shownPhotoUrl(url)).toBe(shown);
    renderInApp(<ProfilePhoto url={url} size={40} radius={20} testId="photo" />);
    const frame = screen.getByTestId('photo');
    expect(frame).toHaveAttribute('data-photo', 'placeholder');
    // Only the placeholder is drawn when there is nothing to load: no request goes out.
    const sources = [...frame.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toHaveLength(shown ? 2 : 1);
    expect(sources[0]).toMatch(/profile_image_placeholder\.png$/);
    if (shown) expect(sources[1]).toBe(shown);
  });

  it('shows the photo once loaded, and the placeholder again when it fails', () => {
    renderInApp(<ProfilePhoto url={photo} size={40} radius={20} testId="photo" />);
    const [, picture] = screen.getByTestId('photo').querySelectorAll('img');
    fireEvent.load(picture!);
    expect(screen.getByTestId('photo')).toHaveAttribute('data-photo', 'loaded');
    fireEvent.error(picture!);
    expect(screen.getByTestId('photo')).toHaveAttribute('data-photo', 'placeholder');
    expect(screen.getByTestId('photo').querySelectorAll('img')).toHaveLength(1);
  });
});
