import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import {
  type CSSProperties,
  type KeyboardEvent,
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal, flushSync } from 'react-dom';

/** One entry of the menu: the label shown and the value reported when it is chosen. */
export class TextFieldPopUpMenuItem<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

/** The text a field shows; the owner writes it, the field redraws on every change. */
export class TextController {
  private current = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current;
  }

  setText(value: string): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A text controller that lives as long as the component that made it. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
    () => controller.text,
  );
}

/** How long the panel takes to unfold (and to fold back). */
export const popUpMenuDuration = 200;
/** From this many entries on, the panel has a fixed height and scrolls. */
const SCROLLING_FROM = 3;
const SCROLLING_HEIGHT = 156;
const RADIUS = 16;
const GREEN = '#0A8430';

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The panel's height factor: a few small hops before it opens fully. */
export const bounceIn = (t: number): number => 1 - bounceOut(1 - t);
/** The arrow's turn: fast at first, settling at the end. */
export const easeOut = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

const nextFrame: (step: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (step) => {
        const id = requestAnimationFrame(step);
        return () => cancelAnimationFrame(id);
      }
    : (step) => {
        const id = setTimeout(step, 16);
        return () => clearTimeout(id);
      };

export interface MenuMotion {
  /** True from the opening until the folding has fully run back. */
  readonly open: boolean;
  readonly closing: boolean;
  /** How far the opening has run, 0 to 1. */
  readonly progress: number;
}

/**
 * The panel's opening and closing: runs its progress forwards or backwards over `duration`
 * from wherever it stands. The panel counts as open until a backward run has reached 0.
 */
export class MenuAnimation {
  private motion: MenuMotion = { open: false, closing: false, progress: 0 };
  private cancel?: () => void;

  constructor(
    private readonly duration: number,
    private readonly onChange: (motion: MenuMotion) => void,
  ) {}

  get isOpen(): boolean {
    return this.motion.open;
  }

  /** Open and not folding: the only time its entries take taps. */
  get isUnfolded(): boolean {
    return this.motion.open && !this.motion.closing;
  }

  /** Starts unfolding; false when the panel is already open or still closing. */
  open(): boolean {
    if (this.motion.open) return false;
    this.update({ open: true, closing: false });
    this.run(1);
    return true;
  }

  /** Starts folding an open panel. */
  close(): void {
    if (!this.motion.open || this.motion.closing) return;
    this.update({ closing: true });
    this.run(-1);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private update(patch: Partial<MenuMotion>): void {
    this.motion = { ...this.motion, ...patch };
    this.onChange(this.motion);
  }

  private run(direction: 1 | -1): void {
    this.stop();
    let last = Date.now();
    const step = () => {
      const now = Date.now();
      const delta = (now - last) / this.duration;
      last = now;
      const progress = Math.min(1, Math.max(0, this.motion.progress + direction * delta));
      const done = direction === 1 ? progress >= 1 : progress <= 0;
      if (!done) {
        this.update({ progress });
        this.cancel = nextFrame(step);
        return;
      }
      this.cancel = undefined;
      this.update(direction === 1 ? { progress } : { progress, open: false, closing: false });
    };
    this.cancel = nextFrame(step);
  }
}

interface FieldBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The ripple of an entry follows the panel's corners: the first entry's top corners and the
 * last entry's bottom corners are rounded. A lone entry is the first one.
 */
export function rippleBorderRadius(index: number, count: number): string {
  const top = index === 0 ? RADIUS : 0;
  const bottom = index > 0 && index === count - 1 ? RADIUS : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

export interface TextFieldPopUpMenuProps<T> {
  readonly items: ReadonlyArray<TextFieldPopUpMenuItem<T>>;
  readonly hint: string;
  readonly controller: TextController;
  readonly onSelected: (value: T) => void;
}

/**
 * A choice control that looks like a read-only text field: a tap unfolds the entries right
 * below it, choosing one writes its label into the field and reports its value.
 */
export function TextFieldPopUpMenu<T>({ items, hint, controller, onSelected }: TextFieldPopUpMenuProps<T>) {
  const text = useControllerText(controller);
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [motion, setMotion] = useState<MenuMotion>({ open: false, closing: false, progress: 0 });
  const [focused, setFocused] = useState(false);
  const [box, setBox] = useState<FieldBox>({ left: 0, top: 0, width: 0, height: 0 });
  const [animation] = useState(() => new MenuAnimation(popUpMenuDuration, setMotion));
  const { open, closing, progress } = motion;

  useEffect(() => {
    // The field starts empty whatever the controller held before.
    controller.setText('');
  }, [controller]);

  useEffect(() => () => animation.stop(), [animation]);

  const openMenu = useCallback(() => {
    const field = fieldRef.current;
    if (!field) return;
    // Measured at each opening: the field may have moved since the last one.
    const rect = field.getBoundingClientRect();
    setBox({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
    animation.open();
  }, [animation]);

  const closeMenu = useCallback(() => animation.close(), [animation]);

  const toggle = () => {
    // A tap while the panel folds counts as a tap on an open panel: it does not reopen it.
    if (animation.isOpen) closeMenu();
    else openMenu();
  };

  const selectItem = (item: TextFieldPopUpMenuItem<T>) => {
    if (!animation.isUnfolded) return;
    // The label is on screen before the owner hears of the choice.
    flushSync(() => controller.setText(item.label));
    inputRef.current?.blur();
    closeMenu();
    onSelected(item.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      toggle();
    } else if (event.key === 'Escape') {
      closeMenu();
    }
  };

  const sizeFactor = bounceIn(progress);
  const turn = easeOut(progress) * 0.5;
  const scrolling = items.length >= SCROLLING_FROM;

  const panelStyle: CSSProperties = {
    position: 'fixed',
    left: box.left,
    top: box.top + box.height,
    width: box.width,
    zIndex: 1000,
    // The panel grows from the field's lower edge; what is folded away is neither seen nor tappable.
    clipPath: `inset(0 0 ${((1 - sizeFactor) * 100).toFixed(3)}% 0)`,
    pointerEvents: closing ? 'none' : 'auto',
  };
  const boxStyle: CSSProperties = {
    boxSizing: 'border-box',
    height: scrolling ? SCROLLING_HEIGHT : undefined,
    overflowY: scrolling ? 'auto' : 'hidden',
    borderRadius: RADIUS,
    border: '1px solid transparent',
    background:
      'linear-gradient(#FFFFFF, #FFFFFF) padding-box, linear-gradient(to bottom, #4CAF50, #69F0AE) border-box',
  };

  const panel = open
    ? createPortal(
        <div
          style={panelStyle}
          data-testid="pop_up_menu_panel"
          // Keeps the focus in the field while an entry is pressed.
          onMouseDown={(event) => event.preventDefault()}
        >
          <div role="listbox" aria-label={hint} style={boxStyle}>
            {items.map((item, index) => (
              <Fragment key={`${index}-${item.label}`}>
                <div
                  role="option"
                  aria-selected={item.label === text}
                  className="ion-activatable"
                  style={{
                    position: 'relative',
                    overflow: 'hidden',
                    padding: '12px 8px',
                    textAlign: 'center',
                    cursor: 'pointer',
                    borderRadius: rippleBorderRadius(index, items.length),
                  }}
                  onClick={() => selectItem(item)}
                >
                  {item.label}
                  <IonRippleEffect />
                </div>
                {index < items.length - 1 && (
                  <hr
                    data-testid="pop_up_menu_divider"
                    style={{ margin: '0 10px', border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)' }}
                  />
                )}
              </Fragment>
            ))}
          </div>
        </div>,
        document.querySelector('ion-app') ?? document.body,
      )
    : null;

  return (
    <>
      <div
        ref={fieldRef}
        data-testid="pop_up_menu"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          borderBottom: focused ? '1px solid transparent' : `1px solid ${GREEN}`,
          cursor: 'pointer',
        }}
        onClick={() => {
          inputRef.current?.focus();
          toggle();
        }}
      >
        <input
          ref={inputRef}
          readOnly
          role="combobox"
          aria-expanded={open && !closing}
          aria-label={hint}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            closeMenu();
          }}
          onKeyDown={onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: '1rem',
            padding: '12px 0',
            cursor: 'pointer',
            color: '#000000',
          }}
        />
        {text === '' && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              color: 'rgba(0, 0, 0, 0.6)',
              fontSize: '1rem',
              pointerEvents: 'none',
            }}
          >
            {hint}
          </span>
        )}
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          data-testid="pop_up_menu_arrow"
          style={{ fontSize: '1.25rem', color: 'rgba(0, 0, 0, 0.54)', transform: `rotate(${turn}turn)` }}
        />
      </div>
      {panel}
    </>
  );
}
