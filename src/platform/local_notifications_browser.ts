import type { LocalNotification, LocalNotifier } from './local_notifications';
import { PushListeners, type PushListener } from './push_messaging';

/** How long a banner stays when it is not tapped. */
export const BANNER_MS = 6000;

const STYLE_ID = 'tolvi-push-banner-style';
const STYLE = `
.tolvi-push-banner {
  position: fixed; z-index: 30001; left: 8px; right: 8px; top: calc(env(safe-area-inset-top, 0px) + 8px);
  display: flex; flex-direction: column; gap: 2px; box-sizing: border-box; padding: 12px 16px;
  border: 0; border-radius: 14px; background: #ffffff; color: #000000; text-align: left;
  font-family: inherit; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.22); cursor: pointer;
  animation: tolvi-push-in 180ms ease-out;
}
.tolvi-push-banner__title { font-size: 15px; font-weight: 700; }
.tolvi-push-banner__body { font-size: 14px; line-height: 1.3; color: var(--tolvi-text-grey); }
@keyframes tolvi-push-in { from { transform: translateY(-120%); } to { transform: none; } }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

/**
 * The browser build's notifications: a banner at the top of the page, drawn with the DOM so it
 * shows over any page. Tapping it counts as opening the push; it leaves by itself otherwise.
 * A newer notification takes the place of the one shown.
 */
export class BrowserLocalNotifier implements LocalNotifier {
  private readonly tapped = new PushListeners();
  private shown?: { banner: HTMLElement; timer: ReturnType<typeof setTimeout> };

  show(notification: LocalNotification): Promise<void> {
    ensureStyle();
    this.dismiss();
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'tolvi-push-banner';
    banner.dataset.notificationId = String(notification.id);
    banner.setAttribute('aria-label', `${notification.title}. ${notification.body}`);
    for (const [className, text] of [
      ['tolvi-push-banner__title', notification.title],
      ['tolvi-push-banner__body', notification.body],
    ] as const) {
      const line = document.createElement('span');
      line.className = className;
      line.textContent = text;
      banner.appendChild(line);
    }
    banner.addEventListener('click', () => {
      this.dismiss();
      this.tapped.emit(notification.message);
    });
    document.body.appendChild(banner);
    this.shown = { banner, timer: setTimeout(() => this.dismiss(), BANNER_MS) };
    return Promise.resolve();
  }

  onTapped(listener: PushListener): () => void {
    return this.tapped.add(listener);
  }

  /** Takes the banner shown away, if any. */
  dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.shown.timer);
    this.shown.banner.remove();
    this.shown = undefined;
  }
}
