/*
 * Lays out one account's bill from top to bottom without state of its own. Charges and payments
 * share one table in `shortForm`, while the owed amount appears in `AccountCard` and again at the
 * foot, both times from `owedAmount` in `commaForm`.
 */
import type { ComserviceData } from '../../model/comservice_data';
import { AccountCard } from './account_card';
import { AccountLogo } from './account_logo';
import { commaForm, shortForm } from './money_forms';
import { owedAmount } from './pay_amount';
import './account.css';

/** One line of the charges table. */
function ChargeRow({ service, tarif, charged }: { service: string; tarif: string; charged: string }) {
  // Takes ready-made texts rather than numbers, so the "Оплачено" line can use the same row as the
  // charges.
  return (
    <tr className="tolvi-charges__row">
      <td className="tolvi-charges__service">{service}</td>
      <td className="tolvi-charges__tarif">{tarif}</td>
      <td className="tolvi-charges__charged">{charged}</td>
    </tr>
  );
}

/** The bill of one account: who it is with, what it is for, what was paid and what is owed. */
export function AccountPaymentBody({ account }: { account: ComserviceData }) {
  // Decides on the headings alone: an account with payments but no charge lines still gets the
  // table, with just its "Оплачено" row.
  const hasDetails = account.details.length > 0;
  // Payments are shown as one summed row, so two payments of 200 and 50 read "250.0". With nothing
  // paid the row is left out, and without charge lines the whole grey card goes too.
  const paid = account.paidSum > 0;
  return (
    <div className="tolvi-account-payment">
      <h1 className="tolvi-account-payment__type">{account.type}</h1>
      <div className="tolvi-account-payment__org">
        <AccountLogo account={account} />
        <span className="tolvi-account-payment__name">{account.name}</span>
      </div>
      <div className="tolvi-account-payment__address">{account.comAddress}</div>
      <AccountCard account={account} />
      {(hasDetails || paid) && (
        <div className="tolvi-grey-card tolvi-charges" data-testid="account-details">
          {hasDetails && (
            <>
              <div className="tolvi-charges__heading">Подробнее:</div>
              <div className="tolvi-charges__head">
                <span className="tolvi-charges__service">Вид платежа:</span>
                <span className="tolvi-charges__tarif-head">Тариф:</span>
                <span className="tolvi-charges__charged">Начислено:</span>
              </div>
            </>
          )}
          <table className="tolvi-charges__table">
            <tbody>
              {account.details.map((line, i) => (
                <ChargeRow
                  key={i}
                  service={line.service}
                  tarif={shortForm(line.tarif)}
                  charged={shortForm(line.charged)}
                />
              ))}
              {paid && <ChargeRow service="Оплачено" tarif="0.0" charged={shortForm(account.paidSum)} />}
            </tbody>
          </table>
        </div>
      )}
      <div className="tolvi-grey-card tolvi-account-payment__total">
        <span className="tolvi-account-payment__total-label">ИТОГО:</span>
        <span className="tolvi-account-payment__total-amount" data-testid="account-total">
          {commaForm(owedAmount(account))}
        </span>
      </div>
    </div>
  );
}
