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
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { AppTheme } from '../../config/app_theme';
import { bounceIn, easeOut, MenuAnimation, type MenuMotion } from './menu_animation';
import { type TextController, useControllerText } from './text_controller';

export { TextController, useTextController } from './text_controller';

/** One entry of the menu: the label shown and the value reported when it is chosen. */
export class TextFieldPopUpMenuItem<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

/** How long the panel takes to unfold (and to fold back). */
export const popUpMenuDuration = 200;
/** From this many entries on, the panel has a fixed height and scrolls. */
const SCROLLING_FROM = 3;
const SCROLLING_HEIGHT = 156;
const RADIUS = 16;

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
          borderBottom: focused ? '1px solid transparent' : `1px solid ${AppTheme.cardColor}`,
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
