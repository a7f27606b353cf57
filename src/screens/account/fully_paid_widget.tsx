/*
 * Draws the card of a settled account: its name and number, one block per payment, and the paid
 * total. The whole card acts as a single button, so a click anywhere or Enter or Space on the
 * focused card calls `onOpen`. Nothing here checks that the payments cover the bill; the caller
 * decides that by choosing this card.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import type { ComserviceData } from '../../model/comservice_data';
import { AccountLogo } from './account_logo';
import { AccountNumberLine, openOnKey, PaymentLines } from './card_parts';
import { shortForm } from './money_forms';
import './account.css';

export interface FullyPaidWidgetProps {
  readonly account: ComserviceData;
  readonly onOpen: () => void;
}

/** An account its payments cover: every payment, and no tick box. */
export function FullyPaidWidget({ account, onOpen }: FullyPaidWidgetProps) {
  // The total is read from `account.paidSum`, not added up from the listed payments, and keeps its
  // short form: 1250 reads "1250.0". With no payments the list adds nothing and the rest of the
  // card still shows.
  return (
    <div
      className="tolvi-account-card tolvi-account-card--paid"
      role="button"
      tabIndex={0}
      data-testid="account-card"
      data-look="fullyPaid"
      onClick={onOpen}
      onKeyDown={openOnKey(onOpen)}
    >
      <div className="tolvi-account-card__body">
        <div className="tolvi-account-card__title">
          <AccountLogo account={account} />
          <span className="tolvi-account-card__name">{account.name}</span>
        </div>
        <AccountNumberLine account={account} />
        {account.payments.map((payment, i) => (
          <PaymentLines key={i} payment={payment} />
        ))}
        <div className="tolvi-account-card__paid-row">
          <span className="tolvi-account-card__paid">
            <IonIcon icon={checkmarkCircle} className="tolvi-account-card__paid-icon" aria-hidden="true" />
            {`Оплачено ${shortForm(account.paidSum)} с`}
          </span>
          <span className="tolvi-pill tolvi-pill--green">
            <IonIcon icon={checkmark} aria-hidden="true" />
            Оплачено
          </span>
        </div>
      </div>
    </div>
  );
}
