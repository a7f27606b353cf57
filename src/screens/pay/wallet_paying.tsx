import type { HomeData } from '../../model/home_data';

/** What the wallet pages are paying: the amount, the property and its bill's month. */
export function WalletPaying({ amount, home }: { amount: string; home: HomeData }) {
  return (
    <div className="tolvi-wallet-paying" data-testid="wallet-paying">
      <div className="tolvi-wallet-paying__amount">К оплате: {amount} с</div>
      <div className="tolvi-wallet-paying__property">{home.homeFullAdress}</div>
      <div className="tolvi-wallet-paying__property">{home.monthBySub}</div>
    </div>
  );
}
