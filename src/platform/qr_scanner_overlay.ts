/**
 * The scanner's full-screen layer, drawn with the DOM so it works over any page: a viewfinder
 * with a sweeping line, a cancel button, an optional torch switch and a place for a notice.
 * Over the browser's camera it holds the video; over the native camera it stays transparent,
 * since the camera picture is drawn behind the web view.
 */
export interface ScannerOverlayOptions {
  readonly cancelText: string;
  readonly lineColor: string;
  /** True when the camera picture lies behind the web view. */
  readonly transparent: boolean;
}

const STYLE_ID = 'tolvi-qr-scanner-style';
/** Above the app's pages and dialogs, and above the platform back key's page handlers. */
const BACK_KEY_PRIORITY = 150;

const STYLE = `
@keyframes tolvi-qr-sweep { from { top: 0; } to { top: calc(100% - 2px); } }
body.barcode-scanner-active { background: transparent; --background: transparent; --ion-background-color: transparent; }
body.barcode-scanner-active ion-app { visibility: hidden; }
body.barcode-scanner-active .tolvi-qr-scanner { visibility: visible; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  parent?.appendChild(node);
  return node;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export class ScannerOverlay {
  readonly root: HTMLDivElement;
  private readonly frame: HTMLDivElement;
  private readonly notice: HTMLParagraphElement;
  private readonly torch: HTMLButtonElement;
  private readonly onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(BACK_KEY_PRIORITY, () => this.onCancel());
  };
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.onCancel();
  };

  constructor(
    options: ScannerOverlayOptions,
    private readonly onCancel: () => void,
  ) {
    ensureStyle();
    this.root = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      background: options.transparent ? 'transparent' : '#000000',
      color: '#FFFFFF',
      fontFamily: 'inherit',
    });
    this.root.className = 'tolvi-qr-scanner';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Сканирование QR-кода');

    this.frame = element(
      'div',
      {
        position: 'absolute',
        left: '50%',
        top: '45%',
        width: '70vmin',
        height: '70vmin',
        transform: 'translate(-50%, -50%)',
        border: '2px solid rgba(255, 255, 255, 0.85)',
        borderRadius: '12px',
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
        overflow: 'hidden',
      },
      this.root,
    );
    const line = element(
      'div',
      {
        position: 'absolute',
        left: '0',
        right: '0',
        height: '2px',
        background: options.lineColor,
        boxShadow: `0 0 8px ${options.lineColor}`,
        animation: 'tolvi-qr-sweep 1.6s ease-in-out infinite alternate',
      },
      this.frame,
    );
    line.dataset.testid = 'qr-scan-line';

    this.notice = element(
      'p',
      {
        position: 'absolute',
        left: '24px',
        right: '24px',
        top: '12%',
        margin: '0',
        textAlign: 'center',
        fontSize: '16px',
        display: 'none',
      },
      this.root,
    );
    this.notice.setAttribute('role', 'alert');

    const bar = element(
      'div',
      {
        position: 'absolute',
        left: '0',
        right: '0',
        bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        gap: '16px',
      },
      this.root,
    );
    this.torch = element(
      'button',
      {
        display: 'none',
        minWidth: '120px',
        padding: '12px 20px',
        borderRadius: '24px',
        border: '1px solid #FFFFFF',
        background: 'transparent',
        color: '#FFFFFF',
        fontSize: '16px',
      },
      bar,
    );
    this.torch.type = 'button';
    this.torch.textContent = 'Фонарик';
    this.torch.setAttribute('aria-pressed', 'false');
    const cancel = element(
      'button',
      {
        minWidth: '120px',
        padding: '12px 20px',
        borderRadius: '24px',
        border: '0',
        background: '#FFFFFF',
        color: '#000000',
        fontSize: '16px',
      },
      bar,
    );
    cancel.type = 'button';
    cancel.textContent = options.cancelText;
    cancel.addEventListener('click', () => this.onCancel());

    document.body.appendChild(this.root);
    document.addEventListener('ionBackButton', this.onBackButton);
    document.addEventListener('keydown', this.onKeyDown);
  }

  /** Shows the camera picture inside the layer, under the viewfinder. */
  attachVideo(video: HTMLVideoElement): void {
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    this.root.insertBefore(video, this.root.firstChild);
  }

  /** Shows the torch switch; `toggle` turns the torch on or off and says whether it is on. */
  offerTorch(toggle: (on: boolean) => Promise<boolean>): void {
    this.torch.style.display = 'inline-block';
    this.torch.addEventListener('click', () => {
      const wanted = this.torch.getAttribute('aria-pressed') !== 'true';
      toggle(wanted).then(
        (on) => this.torch.setAttribute('aria-pressed', String(on)),
        () => this.torch.setAttribute('aria-pressed', 'false'),
      );
    });
  }

  /** Tells the user why there is nothing to scan; only "cancel" is left to do. */
  showNotice(text: string): void {
    this.notice.textContent = text;
    this.notice.style.display = 'block';
    this.frame.style.display = 'none';
  }

  remove(): void {
    document.removeEventListener('ionBackButton', this.onBackButton);
    document.removeEventListener('keydown', this.onKeyDown);
    this.root.remove();
  }
}

/** The notice when the camera cannot be used (no camera, or the permission was refused). */
export const NO_CAMERA_TEXT = 'Нет доступа к камере';
