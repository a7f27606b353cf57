/*
 * Draws a picture, two texts and a button that reports its click through onAdd; it keeps no state
 * and leaves the navigation to its parent.
 */
import { TolviPictures } from '../../config/icons';

/** The services tab of a user without properties: an invitation to add one. */
export function ServiceEmptyScreen({ onAdd }: { readonly onAdd: () => void }) {
  // The picture has an empty alt, so screen readers pass over it.
  return (
    <div className="tolvi-service-empty" data-testid="service-empty">
      <img
        className="tolvi-service-empty__picture"
        src={TolviPictures.addAddressIcon}
        alt=""
        draggable={false}
      />
      <div className="tolvi-service-empty__title">{'Добавьте адрес\nквартиры или офиса'}</div>
      <div className="tolvi-service-empty__text">
        {'И участвуйте активно в \nжизни вашего ТСЖ где \nбы вы не находились'}
      </div>
      <button type="button" className="tolvi-service-empty__button" onClick={onAdd}>
        Добавить адрес
      </button>
    </div>
  );
}
