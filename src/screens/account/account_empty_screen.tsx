/*
 * Shows a fixed picture and text with one button that opens the `newObject` page.
 */
import { TolviPictures } from '../../config/icons';
import { useTolviNavigation } from '../navigation';
import './account.css';

/** The accounts tab of a user without homes: an invitation to add one. */
export function AccountEmptyScreen() {
  const navigation = useTolviNavigation();
  // The two texts are string expressions because a line break in plain JSX text would be folded
  // into a space, while "\n" in a string reaches the element. The space before each break is part
  // of the text too.
  return (
    <div className="tolvi-account-empty">
      <div className="tolvi-account-empty__panel">
        <img className="tolvi-account-empty__picture" src={TolviPictures.addAccount} alt="" />
        <div className="tolvi-account-empty__title">{'Добавьте лицевой \nсчет службы'}</div>
        <div className="tolvi-account-empty__text">
          {'И сможете \nпросматривать и \nоплачивать квитанции \nпрямо здесь!'}
        </div>
        <button
          type="button"
          className="tolvi-account-empty__button"
          onClick={() => navigation.push('newObject')}
        >
          Добавить лицевой счёт
        </button>
      </div>
    </div>
  );
}
