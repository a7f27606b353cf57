import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type CSSProperties, type KeyboardEvent, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export interface DropdownButtonCityProps {
  readonly cities: readonly string[];
  /** Called with the entry chosen, also when it is the one already shown. */
  readonly onChosen: (city: string) => void;
}

/**
 * The city chooser of the app bar: the city shown over a green underline, unfolding the
 * list of cities below it. Choosing the city already shown still reports it, so the user can
 * reload the properties from here.
 */
export function DropdownButtonCity({ cities, onChosen }: DropdownButtonCityProps) {
  const [shown, setShown] = useState(cities[0] ?? '');
  // Where the list unfolds, below the button; unset while it is folded.
  const [menuAt, setMenuAt] = useState<CSSProperties | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const open = menuAt !== undefined;
  const close = () => setMenuAt(undefined);
  const toggle = () => {
    if (open) return close();
    const box = button.current?.getBoundingClientRect();
    setMenuAt({ top: (box?.bottom ?? 0) + 4, left: Math.max(8, (box?.left ?? 0) - 8) });
  };

  const choose = (city: string) => {
    setShown(city);
    close();
    onChosen(city);
  };
  const onListKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };

  // Keys pressed in the list reach this block too: React passes them up through the portal.
  return (
    <div className="tolvi-city-dropdown" onKeyDown={onListKey}>
      <button
        ref={button}
        type="button"
        className="tolvi-city-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={toggle}
      >
        <span className="tolvi-city-dropdown__value">{shown}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className="tolvi-city-dropdown__chevron" />
      </button>
      {open &&
        // Above the page, so the app bar does not cut the list off.
        createPortal(
          <div className="tolvi-city-dropdown__layer">
            <div className="tolvi-city-dropdown__backdrop" onClick={close} />
            <ul
              id={listId}
              className="tolvi-city-dropdown__menu"
              role="listbox"
              aria-label="Город"
              style={menuAt}
            >
              {cities.map((city) => (
                <li
                  key={city}
                  role="option"
                  tabIndex={0}
                  aria-selected={city === shown}
                  className="tolvi-city-dropdown__option"
                  onClick={() => choose(city)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' || event.key === ' ') {
                      event.preventDefault();
                      choose(city);
                    }
                  }}
                >
                  {city}
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </div>
  );
}
