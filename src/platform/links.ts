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

/** The part of Capacitor's App Launcher plugin the app uses. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const isWebLink = (link: URL) =>
  link.protocol === 'http:' || link.protocol === 'https:' || link.protocol === 'ftp:';

/**
 * The native app. A web address goes to the system as a navigation, which opens the browser;
 * an app's address (WhatsApp, Telegram, the dialler) first asks the platform whether an app
 * on the phone opens it, so a missing WhatsApp is told instead of passing in silence. Where
 * the launcher is not in the build, the address goes to the system as a web address does.
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(
    private readonly launcher: AppLauncherPlugin | undefined,
    private readonly navigate: (href: string) => void = (href) => window.location.assign(href),
  ) {}

  async openLink(url: string): Promise<boolean> {
    const link = allowedLink(url);
    if (!link) return refuse(url);
    if (isWebLink(link) || !this.launcher) {
      this.navigate(link.href);
      return true;
    }
    let answer: { value: boolean };
    try {
      answer = await this.launcher.canOpenUrl({ url: link.href });
    } catch (error) {
      devLog(`Link handed to the system, the launcher did not answer: ${String(error)}`, { name: 'links' });
      this.navigate(link.href);
      return true;
    }
    if (!answer.value) {
      devLog(`Link not opened: no app opens ${link.protocol} addresses`, { name: 'links' });
      return false;
    }
    return (await this.launcher.openUrl({ url: link.href })).completed;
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
    if (isWebLink(link)) this.openWindow(link.href);
    else this.navigate(link.href);
    return Promise.resolve(true);
  }
}
