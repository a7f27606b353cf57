import { IonIcon } from '@ionic/react';
import chevronForwardSvg from '../../../assets/svg_icon/chevron_forward.svg?raw';
import { iconData } from '../../config/icon_data';
import { TolviPictures } from '../../config/icons';
import { useLocation } from 'react-router-dom';
import { useTolviNavigation } from '../navigation';
import { tabRootOf } from '../route_map';
import './support_entry.css';

// The entry is on the phone screen, drawn before the pages that use the rest of the icons.
const chevronForward = iconData(chevronForwardSvg);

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

/**
 * Opens the support centre: inside the tab shown, or above the sign-in screens when no tab is
 * (a user who is not signed in has no tab shell).
 */
export function useOpenSupport(): () => void {
  const navigation = useTolviNavigation();
  const { pathname } = useLocation();
  return () => navigation.push(tabRootOf(pathname) === undefined ? 'signInSupport' : 'support');
}

/** The yellow entry of the home, services and code screens; `beforeOpen` runs first. */
export function HouseSupporButton({ beforeOpen }: { beforeOpen?: () => void }) {
  const open = useOpenSupport();
  return (
    <SupportEntryBar
      look="yellow"
      onClick={() => {
        beforeOpen?.();
        open();
      }}
    />
  );
}

/** The white entry card of the association pages. */
export function SupportButtons() {
  return <SupportEntryBar look="card" onClick={useOpenSupport()} />;
}
