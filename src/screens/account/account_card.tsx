/*
 * Draws three label and value rows from one account and keeps no state. The amount goes through
 * `owedAmount` and then `commaForm`, the same pair as the total at the foot of
 * `AccountPaymentBody`, so the two figures agree: a bill of 1520.5 with 500 paid reads "1020,50 c"
 * in both.
 */
import type { ComserviceData } from '../../model/comservice_data';
import { commaForm } from './money_forms';
import { owedAmount } from './pay_amount';
import './account.css';

/** The account number, the bill's month and what is owed on it. */
export function AccountCard({ account }: { account: ComserviceData }) {
  return (
    <div className="tolvi-grey-card tolvi-account-summary">
      <div className="tolvi-account-summary__row">
        <span className="tolvi-account-summary__label">ЛИЦЕВОЙ СЧЕТ:</span>
        <span>{account.account}</span>
      </div>
      <div className="tolvi-account-summary__row">
        <span className="tolvi-account-summary__label">ПЕРИОД:</span>
        <span>{account.dateTimeStringByMonthYear}</span>
      </div>
      <div className="tolvi-account-summary__row">
        <span className="tolvi-account-summary__label">К ОПЛАТЕ:</span>
        <span className="tolvi-account-summary__owed" data-testid="account-owed">
          {commaForm(owedAmount(account))}
        </span>
      </div>
    </div>
  );
}
