// The import below awaits at the top level, which needs a module.
export {};
// A stand-in for the media plugin, as the phone's gallery would answer.
const media = vi.hoisted(() => ({
  albums: [] as Array<{ identifier: string; name: string }>,
  saved: [] as Array<{ path: string; albumIdentifier?: string; fileName?: string }>,
  failSave: false,
  getAlbums: vi.fn(async () => ({ albums: [...media.albums] })),
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: media.getAlbums,
    createAlbum: async ({ name }: { name: string }) => {
      if (media.albums.some((album) => album.name === name)) throw new Error('Album already exists');
      media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name });
    },
    savePhoto: async (options: { path: string; albumIdentifier?: string; fileName?: string }) => {
      if (media.failSave) throw new Error('Download failed');
      if (!media.albums.some((album) => album.identifier === options.albumIdentifier)) throw new Error('Album identifier does not exist');
      media.saved.push(options);
      return { filePath: `${options.albumIdentifier}/${options.fileName}.jpg` };
    },
  },
}));

const { CapacitorGalleryAdapter } = await import('./CapacitorGalleryAdapter');

beforeEach(() => {
  media.albums = [{ identifier: '/storage/emulated/0/DCIM/Camera', name: 'Camera' }];
  media.saved = [];
  media.failSave = false;
  media.getAlbums.mockClear();
});

describe('CapacitorGalleryAdapter', () => {
  it('makes the album once and saves each picture into it', async () => {
    const gallery = new CapacitorGalleryAdapter({ now: () => 42 });
    expect(await gallery.saveImage('https://school.example/images/a.jpg', 'ZERIN')).toBe(true);
    expect(await gallery.saveImage('data:image/png;base64,iVBORw0KGgo=', 'ZERIN')).toBe(true);
    expect(media.albums.filter((album) => album.name === 'ZERIN')).toHaveLength(1);
    expect(media.saved).toEqual([
      { path: 'https://school.example/images/a.jpg', albumIdentifier: '/storage/emulated/0/Pictures/ZERIN', fileName: 'ZERIN_42' },
      { path: 'data:image/png;base64,iVBORw0KGgo=', albumIdentifier: '/storage/emulated/0/Pictures/ZERIN', fileName: 'ZERIN_42' },
    ]);
    expect(media.getAlbums).toHaveBeenCalledTimes(2);
  });

  it('uses an album the gallery already has', async () => {
    media.albums.push({ identifier: '/storage/emulated/0/DCIM/ZERIN', name: 'ZERIN' });
    expect(await new CapacitorGalleryAdapter().saveImage('https://school.example/b.png', 'ZERIN')).toBe(true);
    expect(media.saved[0]?.albumIdentifier).toBe('/storage/emulated/0/DCIM/ZERIN');
  });

  it.each(['blob:https://x/1', 'javascript:alert(1)', '/images/relative.jpg'])('refuses to save from %s', async (url) => {
    await expect(new CapacitorGalleryAdapter().saveImage(url, 'ZERIN')).rejects.toThrow(/Refused/);
    expect(media.saved).toEqual([]);
  });

  it('fails, not answers success, when the gallery cannot save', async () => {
    media.failSave = true;
    await expect(new CapacitorGalleryAdapter().saveImage('https://school.example/c.jpg', 'ZERIN')).rejects.toThrow('Download failed');
  });
});
