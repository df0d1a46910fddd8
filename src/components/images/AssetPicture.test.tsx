import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from './AssetPicture';

describe('AssetPicture', () => {
  it.each(Object.values(Assets.icons).filter((path) => path.endsWith('.svg')))('draws the icon %s in the page, from the file of that name', (path) => {
    const { container } = render(<AssetPicture asset={path} />);
    const parsed = document.createElement('div');
    parsed.innerHTML = readFileSync(resolve('public', path), 'utf8').trim();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector(`[data-asset="${path}"]`)?.innerHTML).toBe(parsed.innerHTML);
  });

  it('a picture that is not a built-in icon is an image of its path; tinted, a mask of it', () => {
    const { container, rerender } = render(<AssetPicture asset={Assets.icons.delete} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/${Assets.icons.delete}`);
    rerender(<AssetPicture asset={Assets.icons.delete} tint="#ff0000" />);
    expect(container.querySelector('img')).toBeNull();
    expect(getComputedStyle(container.firstElementChild!).maskImage).toContain(Assets.icons.delete);
  });

  it('a tinted icon is drawn in that colour, over the colour of its file', () => {
    const { container } = render(<AssetPicture asset={Assets.icons.home} tint="#ff0000" />);
    expect(getComputedStyle(container.querySelector('svg')!).color).toBe('rgb(255, 0, 0)');
  });
});
