import { TolviPictures } from '../../config/icons';
import type { HomeData } from '../../model/home_data';
import './account.css';

export interface ReseiptDetailHeaderWidgetProps {
  readonly home: HomeData;
  /** Opens the association's information; the icon does nothing until it is given. */
  readonly onInfo?: () => void;
}

/** The receipt's month, the home's address and association, and for the newest month "Выбрано". */
export function ReseiptDetailHeaderWidget({ home, onInfo }: ReseiptDetailHeaderWidgetProps) {
  const newest = home.sub === 1;
  return (
    <div className="tolvi-receipt-header">
      <div className="tolvi-receipt-header__month">{home.monthBySub}</div>
      <div className="tolvi-receipt-header__address">{home.homeFullAdress}</div>
      <div className="tolvi-receipt-header__company">
        <span>{home.companyName}</span>
        {onInfo ? (
          <button type="button" className="tolvi-receipt-header__info" onClick={onInfo} aria-label="О доме">
            <img src={TolviPictures.infoSvg} alt="" />
          </button>
        ) : (
          <img className="tolvi-receipt-header__info" src={TolviPictures.infoSvg} alt="" />
        )}
      </div>
      <hr className="tolvi-divider tolvi-divider--dark" />
      {newest && <div className="tolvi-receipt-header__chosen">Выбрано</div>}
    </div>
  );
}
