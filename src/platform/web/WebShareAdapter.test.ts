import { IdbFileStore } from '../indexedDb/IdbFileStore';
import { WebShareAdapter } from './WebShareAdapter';

const png = { name: 'screenshot.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };

describe('sharing a file in the browser', () => {
  it('writes the file, replacing an earlier one, then hands it to the share sheet when the browser takes files', async () => {
    const files = new IdbFileStore('support', `share-${Math.random()}`);
    await files.writeBytes('screenshot.png', new Uint8Array([1]));
    const share = vi.fn(async (_data: ShareData) => undefined);
    const adapter = new WebShareAdapter({ files, navigator: { share, canShare: () => true } });
    await adapter.shareFile(png);
    expect(await files.readBytes('screenshot.png')).toEqual(png.bytes);
    const shared = share.mock.calls[0]![0].files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['screenshot.png', 'image/png', 4]);
  });

  it('downloads the file where the browser cannot share files', async () => {
    const files = new IdbFileStore('support', `share-${Math.random()}`);
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    const share = vi.fn();
    await new WebShareAdapter({ files, navigator: { share, canShare: () => false } }).shareFile(png);
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toEqual(['screenshot.png']);
    click.mockRestore();
  });

  it('refuses a name with a folder in it and rejects when the share sheet fails', async () => {
    const files = new IdbFileStore('support', `share-${Math.random()}`);
    const failing = new WebShareAdapter({ files, navigator: { share: async () => Promise.reject(new Error('AbortError')), canShare: () => true } });
    await expect(failing.shareFile({ ...png, name: '../x.png' })).rejects.toThrow(/Refused/);
    await expect(failing.shareFile(png)).rejects.toThrow('AbortError');
  });
});
