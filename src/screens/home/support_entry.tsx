import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { TolviPictures } from '../../config/icons';
import { useTolviNavigation } from '../navigation';
import { SUPPORT_PAGE } from './support_routes';
import './support.css';

export const SUPPORT_ENTRY_TEXT = 'Центр справки и \nподдержки пользователей';

/** The entry bar's look: the yellow bar, or the white raised card of the association pages. */
export type SupportEntryLook = 'yellow' | 'card';

/** The entry to the support centre as drawn: the icon group and its text, in a bar as wide as the screen. */
export function SupportEntryBar({ look, onClick }: { look: SupportEntryLook; onClick: () => void }) {
  return (
    <button type="button" className={`tolvi-support-entry tolvi-support-entry--${look}`} onClick={onClick}>
      <span className="tolvi-support-entry__icons" aria-hidden="true">
        <span className="tolvi-support-entry__square">
          <img src={TolviPictures.supportSvg} alt="" draggable={false} />
        </span>
        <img className="tolvi-support-entry__message" src={TolviPictures.message} alt="" draggable={false} />
        <img className="tolvi-support-entry__online" src={TolviPictures.green} alt="" draggable={false} />
      </span>
      <span className="tolvi-support-entry__text">{SUPPORT_ENTRY_TEXT}</span>
      <IonIcon icon={chevronForward} className="tolvi-support-entry__chevron" aria-hidden="true" />
    </button>
  );
}

/** The yellow entry of the home, services and code screens; `beforeOpen` runs first. */
export function HouseSupporButton({ beforeOpen }: { beforeOpen?: () => void }) {
  const navigation = useTolviNavigation();
  return (
    <SupportEntryBar
      look="yellow"
      onClick={() => {
        beforeOpen?.();
        navigation.push(SUPPORT_PAGE);
      }}
    />
  );
}

/** The white entry card of the association pages. */
export function SupportButtons() {
  const navigation = useTolviNavigation();
  return <SupportEntryBar look="card" onClick={() => navigation.push(SUPPORT_PAGE)} />;
}
