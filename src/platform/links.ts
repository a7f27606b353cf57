import { devLog } from '../config/log';

/** Opens addresses in other apps: the browser, WhatsApp, Telegram, the phone dialler. */
export interface LinkOpener {
  /** Opens `url`; false when the address is not one the app opens. */
  openLink(url: string): Promise<boolean>;
}

// Addresses come from the backend too (news links): only these schemes leave the app.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'ftp:', 'tel:', 'mailto:', 'whatsapp:', 'tg:', 'sms:']);

/** The address when it is one the app may open, else undefined. */
export function allowedLink(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function refuse(url: string): Promise<boolean> {
  devLog(`Link not opened: ${url.split(':')[0] ?? ''} address refused`, { name: 'links' });
  return Promise.resolve(false);
}

/**
 * The native app: Capacitor hands every navigation to an address outside the app to the
 * system, which opens the matching app (browser, WhatsApp, dialler).
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly navigate: (href: string) => void = (href) => window.location.assign(href)) {}

  openLink(url: string): Promise<boolean> {
    const link = allowedLink(url);
    if (!link) return refuse(url);
    this.navigate(link.href);
    return Promise.resolve(true);
  }
}

/**
 * Announced on the window, with the address, each time the browser build hands an address to
 * another app (the dialler, WhatsApp): the browser shows nothing of it, so a page that wants
 * to know (a browser test) listens for this. A listener that cancels the event keeps the
 * address from leaving: a headless browser launches the first one and then takes no more input.
 */
export const APP_LINK_EVENT = 'tolvi:app-link';

function navigateToApp(href: string): void {
  if (window.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: href, cancelable: true }))) {
    window.location.assign(href);
  }
}

/** The browser: web (and ftp) addresses in a new tab, app schemes (tel:, whatsapp:) through the page's location. */
export class BrowserLinkOpener implements LinkOpener {
  constructor(
    private readonly openWindow: (href: string) => unknown = (href) =>
      window.open(href, '_blank', 'noopener,noreferrer'),
    private readonly navigate: (href: string) => void = navigateToApp,
  ) {}

  openLink(url: string): Promise<boolean> {
    const link = allowedLink(url);
    if (!link) return refuse(url);
    if (link.protocol === 'http:' || link.protocol === 'https:' || link.protocol === 'ftp:')
      this.openWindow(link.href);
    else this.navigate(link.href);
    return Promise.resolve(true);
  }
}
