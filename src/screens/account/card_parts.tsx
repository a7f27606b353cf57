import type { KeyboardEvent } from 'react';
import type { ComserviceData } from '../../model/comservice_data';
import type { ComservicePayments } from '../../model/comservice_payments';
import { dateWordsAtText } from '../../model/written_date';
import { shortForm } from './money_forms';
import './account.css';

/** Lets a card that opens something be opened from the keyboard, as a button would. */
export function openOnKey(onOpen: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onOpen();
    }
  };
}

/** The "Л/С:" line: the account number on the left, the amount due on the right. */
export function AccountNumberLine({ account }: { account: ComserviceData }) {
  return (
    <div className="tolvi-account-line">
      <span className="tolvi-account-line__number">Л/С: {account.account}</span>
      <span className="tolvi-account-line__amount">{shortForm(account.kOplate)}</span>
    </div>
  );
}

/** "Дата оплаты: … Сумма: …" and "Способ оплаты: …" of one payment. */
export function PaymentLines({ payment }: { payment: ComservicePayments }) {
  return (
    <div className="tolvi-payment-lines">
      <div>
        <span className="tolvi-payment-lines__pair">
          Дата оплаты: <b>{dateWordsAtText(payment.paidDate)}</b>
        </span>{' '}
        <span className="tolvi-payment-lines__pair">
          Сумма: <b>{shortForm(payment.sum)}</b>
        </span>
      </div>
      <div>
        Способ оплаты: <b>{payment.source}</b>
      </div>
    </div>
  );
}
