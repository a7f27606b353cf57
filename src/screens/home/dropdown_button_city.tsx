import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type KeyboardEvent, useId, useState } from 'react';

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
  const [open, setOpen] = useState(false);
  const listId = useId();

  const choose = (city: string) => {
    setShown(city);
    setOpen(false);
    onChosen(city);
  };
  const onListKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') setOpen(false);
  };

  return (
    <div className="tolvi-city-dropdown" onKeyDown={onListKey}>
      <button
        type="button"
        className="tolvi-city-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="tolvi-city-dropdown__value">{shown}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className="tolvi-city-dropdown__chevron" />
      </button>
      {open && (
        <>
          <div className="tolvi-city-dropdown__backdrop" onClick={() => setOpen(false)} />
          <ul id={listId} className="tolvi-city-dropdown__menu" role="listbox" aria-label="Город">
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
        </>
      )}
    </div>
  );
}
