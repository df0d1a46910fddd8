import { WebBrowserAdapter } from './WebBrowserAdapter';

describe('WebBrowserAdapter', () => {
  it('opens http(s) links in a new tab that cannot reach back', async () => {
    const open = vi.fn(() => null);
    const browser = new WebBrowserAdapter({ open });
    await browser.openExternal('https://school.example/privacy?lang=ar');
    await browser.openInApp('http://127.0.0.1:8787/video');
    expect(open.mock.calls).toEqual([
      ['https://school.example/privacy?lang=ar', '_blank', 'noopener'],
      ['http://127.0.0.1:8787/video', '_blank', 'noopener'],
    ]);
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'data:text/html,x', '/relative', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.fn(() => null);
      const browser = new WebBrowserAdapter({ open });
      await expect(browser.openExternal(url)).rejects.toThrow();
      await expect(browser.openInApp(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
