import { isOnServerOrigin, serverLink } from './serverLink';

describe('a server path joined to the base address', () => {
  const base = 'https://school.example';
  // [path, joined link, or null when it leaves the server]
  const cases: Array<[string, string | null]> = [
    ['/uploads/a.pdf', 'https://school.example/uploads/a.pdf'],
    ['//other.example/x', 'https://school.example//other.example/x'],
    ['\\other.example/x', 'https://school.example\\other.example/x'],
    ['', 'https://school.example'],
    ['@other.example/x.png', null],
    ['.other.example/x.png', null],
    [':8443/x.png', null],
    ['\n@other.example/x.png', null],
    ['evil/x.png', null],
  ];

  it.each(cases)('%j → %s', (path, link) => {
    expect(serverLink(path, base)).toBe(link);
  });

  it('tells links by their origin, and trusts no base without one', () => {
    expect(isOnServerOrigin('https://school.example:443/a', base)).toBe(true);
    expect(isOnServerOrigin('http://school.example/a', base)).toBe(false);
    expect(isOnServerOrigin('https://www.youtube.com/watch?v=1', base)).toBe(false);
    expect(isOnServerOrigin('data:text/html,x', 'data:text/html,')).toBe(false);
    // The app served from its own address: relative paths stay on it, "//host" does not.
    expect(serverLink('/a.pdf', '')).toBe('/a.pdf');
    expect(serverLink('//other.example/a.pdf', '')).toBeNull();
  });
});
