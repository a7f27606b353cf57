/*
 * Draws the top bar of the home tab and ties its city chooser to the shared data holder, which
 * keeps the chosen city and loads the home data.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import { TolviIcons } from '../../config/icons';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { useProvided } from '../../state/react';
import { DropdownButtonCity } from './dropdown_button_city';

/** The cities the backend serves. */
export const HOME_CITIES = ['Бишкек'] as const;

/** The home tab's flat app bar: the logo and the city chooser. */
export function TolviAppBar() {
  const data = useProvided(DataCubit);
  const onChosen = (city: string) => {
    // Set before the load starts, so that the new city is already in the holder by then; in the
    // reverse order the load would begin with the earlier one.
    data.setCity(city);
    void data.loadHomeData();
  };
  return (
    <IonHeader className="tolvi-home-app-bar ion-no-border">
      <IonToolbar>
        <div className="tolvi-home-app-bar__row">
          {TolviIcons.logo}
          <span className="tolvi-home-app-bar__points" aria-hidden="true">
            {TolviIcons.iconPoint}
            {TolviIcons.iconPoint}
          </span>
          <DropdownButtonCity cities={HOME_CITIES} onChosen={onChosen} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
