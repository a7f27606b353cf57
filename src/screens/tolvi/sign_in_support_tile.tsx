/*
 * Draws a single button from a group of pictures, a two-line caption and a chevron; a press goes
 * straight to the caller, and no state is kept here.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { TolviPictures } from '../../config/icons';

/** The yellow entry to the support centre on the sign-in screens. */
export function SignInSupportTile({ onClick }: { onClick: () => void }) {
  // The explicit button type keeps a press from submitting a surrounding form. The icons are
  // hidden from screen readers, so the caption names the button.
  return (
    <button type="button" className="sign-in-support" onClick={onClick}>
      <span className="sign-in-support__icons" aria-hidden="true">
        <span className="sign-in-support__square">
          <img src={TolviPictures.supportSvg} alt="" draggable={false} />
        </span>
        <img className="sign-in-support__message" src={TolviPictures.message} alt="" draggable={false} />
        <img className="sign-in-support__online" src={TolviPictures.green} alt="" draggable={false} />
      </span>
      <span className="sign-in-support__text">{'Центр справки и \nподдержки пользователей'}</span>
      <IonIcon icon={chevronForward} className="sign-in-support__chevron" aria-hidden="true" />
    </button>
  );
}
