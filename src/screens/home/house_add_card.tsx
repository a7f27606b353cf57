/*
 * Draws a plain div that behaves as a button: a click calls onTap directly, key presses go through
 * the handler onActivate builds from that same onTap, and tabIndex 0 puts the card in the
 * keyboard's tab order.
 */
import { TolviPictures } from '../../config/icons';
import { onActivate } from '../common_widgets/activate';

/** The invitation to add a property, shown while the user has none. */
export function HouseAddCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <div
      className="tolvi-house-add-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivate(onTap)}
    >
      <img className="tolvi-house-add-card__picture" src={TolviPictures.group} alt="" draggable={false} />
      <div className="tolvi-house-add-card__title">Добавьте свой адрес</div>
      <div className="tolvi-house-add-card__text">и получайте свежие новости</div>
      <div className="tolvi-house-add-card__text">ЖКХ и счета за коммунальные</div>
      <div className="tolvi-house-add-card__text">услуги в приложении Толви</div>
    </div>
  );
}
