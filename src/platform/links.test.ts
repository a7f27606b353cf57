/*
 * Checks how the two link openers route an address: refused, opened in a window, navigated to, or
 * handed to the launcher plugin. The window, navigation and launcher functions are passed in as
 * mocks, so no test leaves the page. Each case reads the returned boolean together with which mock
 * was called.
 */
import { BrowserLinkOpener, NativeLinkOpener } from './links';

/**
 * `can` sets only the answer of `canOpenUrl`. `openUrl` reports completion either way, so a false
 * result comes from the question and not from the opening.
 */
function launcher(can: boolean) {
  return {
    canOpenUrl: vi.fn((_options: { url: string }) => Promise.resolve({ value: can })),
    openUrl: vi.fn((_options: { url: string }) => Promise.resolve({ completed: true })),
  };
}

describe('openLink', () => {
  it.each([
    ['https://tolvi.kg/news/1', 'window'],
    ['whatsapp://send?phone=996700123456', 'location'],
    ['tel:+996312000000', 'location'],
    ['https://t.me/tolvi_kg', 'window'],
  ])('opens %s in the browser through the %s', async (url, how) => {
    const openWindow = vi.fn();
    const navigate = vi.fn();
    expect(await new BrowserLinkOpener(openWindow, navigate).openLink(url)).toBe(true);
    expect((how === 'window' ? openWindow : navigate).mock.calls[0]?.[0]).toBe(new URL(url).href);
    expect(how === 'window' ? navigate : openWindow).not.toHaveBeenCalled();
  });

  // The first three parse but have schemes outside the allowed set; the last two make the `URL`
  // constructor throw. Both paths must end in false.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a link', ''])(
    'refuses %j on both platforms',
    async (url) => {
      const navigate = vi.fn();
      const openWindow = vi.fn();
      expect(await new BrowserLinkOpener(openWindow, navigate).openLink(url)).toBe(false);
      // This launcher would answer yes, so the refusal has to come from the scheme check before
      // it.
      expect(await new NativeLinkOpener(launcher(true), navigate).openLink(url)).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(openWindow).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      name: 'an app that opens it',
      url: 'whatsapp://send?phone=%2B996555123456&text=',
      can: true,
      result: true,
    },
    {
      name: 'no app that opens it',
      url: 'whatsapp://send?phone=%2B996555123456&text=',
      can: false,
      result: false,
    },
    { name: 'the dialler', url: 'tel:+996312000000', can: true, result: true },
  ])('on the phone asks the platform first: $name', async ({ url, can, result }) => {
    const navigate = vi.fn();
    const apps = launcher(can);
    expect(await new NativeLinkOpener(apps, navigate).openLink(url)).toBe(result);
    expect(apps.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(apps.openUrl.mock.calls).toEqual(can ? [[{ url }]] : []);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on the phone hands web addresses, and everything when the launcher fails, to the system', async () => {
    const navigate = vi.fn();
    const apps = launcher(true);
    expect(await new NativeLinkOpener(apps, navigate).openLink('https://t.me/tolvi_kg')).toBe(true);
    expect(apps.canOpenUrl).not.toHaveBeenCalled();
    // From here the same launcher rejects, and the opener falls back to navigation and still
    // returns true.
    apps.canOpenUrl.mockRejectedValue(new Error('"AppLauncher" plugin is not implemented on android'));
    expect(await new NativeLinkOpener(apps, navigate).openLink('tel:+996312000000')).toBe(true);
    expect(navigate.mock.calls).toEqual([['https://t.me/tolvi_kg'], ['tel:+996312000000']]);
  });
});
