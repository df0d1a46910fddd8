import { WebGalleryAdapter } from './WebGalleryAdapter';

const picture = (type: string, status = 200): typeof fetch =>
  vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'Content-Type': type } }));

describe('WebGalleryAdapter', () => {
  let downloads: string[];

  beforeEach(() => {
    downloads = [];
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['image/png', 'https://s.example/a/b.png', 'Zerin', 'Zerin_1700000000000.png'],
    ['image/jpeg; charset=binary', 'https://s.example/photo', 'Zerin', 'Zerin_1700000000000.jpg'],
    ['image/x-icon', 'https://s.example/fav.ico', 'Zerin', 'Zerin_1700000000000.ico'],
    ['image/png', 'https://s.example/x.png', '../../etc', '_.._etc_1700000000000.png'],
  ])('downloads a %s picture as album_timestamp.ext', async (type, url, album, name) => {
    const gallery = new WebGalleryAdapter({ fetch: picture(type), now: () => 1_700_000_000_000 });
    expect(await gallery.saveImage(url, album)).toBe(true);
    expect(downloads).toEqual([name]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it.each([
    ['an HTTP failure', picture('image/png', 404), 'https://s.example/gone.png', /HTTP 404/],
    ['a page that is not a picture', picture('text/html'), 'https://s.example/login', /not hold a picture/],
    ['a script address', picture('image/png'), 'javascript:alert(1)', /Refused/],
  ])('rejects %s and downloads nothing', async (_case, fetchPicture, url, error) => {
    const gallery = new WebGalleryAdapter({ fetch: fetchPicture });
    await expect(gallery.saveImage(url, 'Zerin')).rejects.toThrow(error);
    expect(downloads).toEqual([]);
  });
});
