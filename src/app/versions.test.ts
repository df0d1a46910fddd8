import { compareVersions, isUpdateAvailable } from './versions';

describe('store versions', () => {
  it.each([
    // installed, published, update offered
    ['1.2.0', '1.10.0', true],
    ['1.2.0', '1.3.0', true],
    ['3.9.0', '3.10.0', true],
    ['3.10.0', '3.9.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['2.0.0', '10.0.0', true],
    ['1.2.0+45', '1.2.0', false],
    ['1.2.0', '1.2.1-beta', true],
    ['1.0.0', null, false],
    ['1.0.0', 'soon', false],
    ['', '1.0.0', false],
  ] as const)('installed %s, published %s: update %s', (installed, published, offered) => {
    expect(isUpdateAvailable(installed, published)).toBe(offered);
  });

  it('orders both ways and tells when a text is no version', () => {
    expect(compareVersions('1.10.0', '1.2.0')).toBe(1);
    expect(compareVersions('1.2.0', '1.10.0')).toBe(-1);
    expect(compareVersions('v1.2', '1.2.0')).toBe(0);
    expect(compareVersions('x', '1.0')).toBeNull();
  });
});
