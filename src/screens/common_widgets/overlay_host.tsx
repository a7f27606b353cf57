import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type DialogEntry, shownDialogs, subscribeDialogs, topDialog } from '../../config/dialogs';
import {
  dismissSnackBar,
  type SnackBarEntry,
  shownSnackBar,
  subscribeSnackBars,
} from '../../config/snack_bar';
import '../../theme/overlays.css';

/** Above Ionic's overlays (100), so the back key closes our dialog before anything else. */
const dialogBackButtonPriority = 101;
/** How far a snack bar must be dragged before letting go throws it away. */
const swipeDistance = { across: 64, along: 28 };
const flyOutDuration = 200;

const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const fieldSelector =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled])';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Draws the app's snack bars and dialogs. Mounted once, inside the app's providers and router,
 * so that dialog contents can use state holders and navigation like any screen.
 */
export function OverlayHost() {
  const snackBar = useSyncExternalStore(subscribeSnackBars, shownSnackBar, shownSnackBar);
  const dialogs = useSyncExternalStore(subscribeDialogs, shownDialogs, shownDialogs);

  useEffect(() => {
    // The platform back key and Escape close the topmost dialog instead of leaving the page.
    const onBackButton = (event: Event) => {
      if (!topDialog()) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(dialogBackButtonPriority, () => {
        topDialog()?.close();
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = topDialog();
      if (!top) return;
      event.preventDefault();
      top.close();
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  return (
    <>
      {/* One lasting live region, so screen readers announce every message put into it. */}
      <div className="tolvi-snack-bar-layer" role="status" aria-live="polite">
        {snackBar && <SnackBarView key={snackBar.id} entry={snackBar} />}
      </div>
      {dialogs.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} depth={index} />
      ))}
    </>
  );
}

function DialogLayer({ entry, depth }: { entry: DialogEntry; depth: number }) {
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A field takes the focus at once (its keyboard opens); otherwise the dialog itself does, so
    // no button wears a focus ring the user did not ask for, and Tab reaches the buttons.
    const field = frame.current?.querySelector<HTMLElement>(fieldSelector);
    (field ?? frame.current)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // Tab stays inside the dialog while it is open.
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !frame.current) return;
    const items = [...frame.current.querySelectorAll<HTMLElement>(focusableSelector)];
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const dismissible = entry.options.barrierDismissible ?? true;
  return (
    <div
      className={`tolvi-dialog-layer${entry.leaving ? ' tolvi-dialog-layer--leaving' : ''}`}
      style={{ zIndex: 50010 + depth }}
      aria-hidden={entry.leaving || undefined}
    >
      <div
        className="tolvi-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={dismissible ? entry.close : undefined}
      />
      <div
        ref={frame}
        className="tolvi-dialog-frame"
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

type SwipeDirection = 'left' | 'right' | 'up' | 'down';

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  axis?: 'x' | 'y';
}

/** How much of the screen's bottom a visible tab bar takes, so the snack bar sits just above it. */
function tabBarHeight(): number {
  for (const bar of document.querySelectorAll('ion-tab-bar')) {
    if (bar.closest('.ion-page-hidden')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0 && rect.top < window.innerHeight) return Math.max(0, window.innerHeight - rect.top);
  }
  return 0;
}

function modalIsOpen(): boolean {
  return document.querySelector('ion-modal:not(.overlay-hidden)') !== null;
}

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [settling, setSettling] = useState(false);
  const [flyOut, setFlyOut] = useState<SwipeDirection | null>(null);
  // Measured once, when the bar appears: it stays where it came in.
  const [bottom] = useState(() => (modalIsOpen() ? 0 : tabBarHeight()));

  useEffect(() => {
    if (!flyOut) return;
    const timer = setTimeout(() => dismissSnackBar(entry.id), flyOutDuration);
    return () => clearTimeout(timer);
  }, [flyOut, entry.id]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (flyOut || entry.leaving) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setSettling(false);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    // The bar follows the finger along the axis the gesture started on.
    current.axis ??=
      Math.abs(dx) >= 6 || Math.abs(dy) >= 6 ? (Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y') : undefined;
    if (current.axis === 'x') setOffset({ x: dx, y: 0 });
    else if (current.axis === 'y') setOffset({ x: 0, y: dy });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setSettling(true);
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.axis === 'x' && Math.abs(dx) >= swipeDistance.across) {
      setFlyOut(dx > 0 ? 'right' : 'left');
    } else if (current.axis === 'y' && Math.abs(dy) >= swipeDistance.along) {
      setFlyOut(dy > 0 ? 'down' : 'up');
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  const onPointerCancel = () => {
    drag.current = null;
    setSettling(true);
    setOffset({ x: 0, y: 0 });
  };

  const transform = flyOut
    ? {
        left: 'translateX(-110vw)',
        right: 'translateX(110vw)',
        up: 'translateY(-60px)',
        down: 'translateY(calc(100% + 24px))',
      }[flyOut]
    : offset.x !== 0 || offset.y !== 0
      ? `translate(${offset.x}px, ${offset.y}px)`
      : undefined;
  const opacity = flyOut
    ? 0
    : 1 - Math.min(0.6, Math.max(Math.abs(offset.x) / 320, Math.abs(offset.y) / 120));

  const classes = ['tolvi-snack-bar'];
  if (settling) classes.push('tolvi-snack-bar--settling');
  if (entry.leaving) classes.push('tolvi-snack-bar--leaving');
  return (
    <div
      className={classes.join(' ')}
      data-testid="snack-bar"
      style={{ transform, opacity, marginBottom: bottom > 0 ? bottom : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
    >
      {entry.message}
    </div>
  );
}
