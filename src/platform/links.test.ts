/*
 * Gives both link openers replacement functions for opening a window and navigating, then checks
 * which one an address reaches, or that a refused address reaches neither.
 */
import { BrowserLinkOpener, NativeLinkOpener } from './links';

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
    // The expected value is the parsed address, as the openers pass on `URL.href` and not the text
    // they were given.
    expect((how === 'window' ? openWindow : navigate).mock.calls[0]?.[0]).toBe(new URL(url).href);
    expect(how === 'window' ? navigate : openWindow).not.toHaveBeenCalled();
  });

  // The first three parse as addresses but have a scheme outside the allowed set; the last two
  // make the `URL` constructor throw. Both ways end in `false`.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a link', ''])(
    'refuses %j on both platforms',
    async (url) => {
      const navigate = vi.fn();
      const openWindow = vi.fn();
      expect(await new BrowserLinkOpener(openWindow, navigate).openLink(url)).toBe(false);
      expect(await new NativeLinkOpener(navigate).openLink(url)).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(openWindow).not.toHaveBeenCalled();
    },
  );

  it('hands native links to the system', async () => {
    const navigate = vi.fn();
    expect(await new NativeLinkOpener(navigate).openLink('tel:+996312000000')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('tel:+996312000000');
  });
});
