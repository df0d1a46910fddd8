import { isOnServer, serverLink } from './serverLinks';

const base = 'https://school.example';

describe('links to the school server', () => {
  it.each([
    ['/images/Courses/math.svg', 'https://school.example/images/Courses/math.svg'],
    ['/Content/a b.pdf', 'https://school.example/Content/a b.pdf'],
    // Plain concatenation would make these another host, a port or no address at all.
    ['@elsewhere.example/x.png', null],
    ['.elsewhere.example/x.png', null],
    [':8443/x.png', null],
    ['', 'https://school.example'],
  ])('%j joined', (path, link) => {
    expect(serverLink(path, base)).toBe(link);
  });

  it.each([
    ['https://school.example/x', true],
    ['https://school.example:443/x', true],
    ['http://school.example/x', false],
    ['https://school.example.elsewhere.example/x', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
    [null, false],
  ])('%j is on the server: %s', (link, on) => {
    expect(isOnServer(link, base)).toBe(on);
  });
});
