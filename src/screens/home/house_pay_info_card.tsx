import { TolviPictures } from '../../config/icons';
import type { HomeData } from '../../model/home_data';
import { useScreenHeight } from '../common_widgets/screen_height';
import { onActivate } from '../common_widgets/activate';

export interface HousePayInfoCardProps {
  readonly home: HomeData;
  /** Without one the card is not tappable. */
  readonly onTap?: () => void;
}

/** The balance caption, or none while the property's association is not connected. */
export function balanceCaption(home: HomeData): string | undefined {
  if (home.zoneStatus === 0) return undefined;
  return home.homeBalance < 0 ? 'ДОЛГ ЗА ТСЖ:' : 'ПЕРЕПЛАТА ЗА ТСЖ:';
}

/** One association card: its name, the address, the account and the balance with the association. */
export function HousePayInfoCard({ home, onTap }: HousePayInfoCardProps) {
  // The picture grows a little on short screens, where the card is relatively taller.
  const pictureScale = useScreenHeight() < 700 ? 1.2 : 1;
  const caption = balanceCaption(home);
  const tappable = onTap ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: onActivate(onTap) } : {};
  return (
    <div className="tolvi-pay-info-card" data-testid="house-pay-info-card" {...tappable}>
      <img
        className="tolvi-pay-info-card__picture"
        src={TolviPictures.group2}
        alt=""
        draggable={false}
        style={{ transform: `translateY(-50%) scale(${pictureScale})` }}
      />
      <div className="tolvi-pay-info-card__company">{home.companyName}</div>
      <div className="tolvi-pay-info-card__address">{home.homeFullAdress}</div>
      <div className="tolvi-pay-info-card__row">
        <div className="tolvi-pay-info-card__cell">
          <div className="tolvi-pay-info-card__caption">ЛИЦЕВОЙ СЧЕТ:</div>
          <div className="tolvi-pay-info-card__value">{home.homeAccount}</div>
        </div>
        <div className="tolvi-pay-info-card__cell tolvi-pay-info-card__cell--balance">
          {caption !== undefined && (
            <>
              <div className="tolvi-pay-info-card__caption">{caption}</div>
              <div
                className={`tolvi-pay-info-card__value tolvi-pay-info-card__balance${home.homeBalance < 0 ? ' tolvi-pay-info-card__balance--debt' : ''}`}
              >
                {home.balance}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
