/*
 * Draws the card of an account that is paid in part: its first payment, that payment's sum and,
 * for the newest month, a tick box and what remains to pay. The card holds no state: the tick
 * comes from `account.selected` and changes go out through `onSelect`. A click on the card or a
 * key on its body calls `onOpen`.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ComserviceData } from '../../model/comservice_data';
import { AccountLogo } from './account_logo';
import { AccountNumberLine, openOnKey, PaymentLines } from './card_parts';
import { roundCents, shortForm } from './money_forms';
import { TickBox } from './tick_box';
import './account.css';

export interface PartiallyPaidWidgetProps {
  readonly account: ComserviceData;
  /**
   * Gets the new tick value. The caller has to store it and render again, or the box keeps showing
   * the old `account.selected`.
   */
  readonly onSelect: (value: boolean) => void;
  readonly onOpen: () => void;
  /**
   * Adds the tick box and the remaining sum; in other months an empty spacer holds the box's
   * place.
   */
  readonly newest: boolean;
}

/** An account with payments that do not cover it: the first payment and what is left to pay. */
export function PartiallyPaidWidget({ account, onSelect, onOpen, newest }: PartiallyPaidWidgetProps) {
  // Undefined for an empty list. The payment lines are then left out and the sum counts as 0, so
  // the pill asks for the whole amount due.
  const first = account.payments[0];
  const firstSum = first?.sum ?? 0;
  // The button role sits on the body, not on the whole card, so the tick box is not nested inside
  // another control and its key presses never reach `openOnKey`. The remainder is rounded before
  // it is shown: 420.45 less 168.18 reads 252.27, not 252.26999999999998.
  return (
    <div
      className="tolvi-account-card tolvi-account-card--partial"
      data-testid="account-card"
      data-look="partiallyPaid"
      onClick={onOpen}
    >
      <div className="tolvi-account-card__leading">
        {newest ? (
          <TickBox checked={account.selected} onChange={onSelect} label={account.name} pressBlue />
        ) : (
          <span className="tolvi-account-card__spacer" />
        )}
      </div>
      <div className="tolvi-account-card__body" role="button" tabIndex={0} onKeyDown={openOnKey(onOpen)}>
        <div className="tolvi-account-card__title">
          <AccountLogo account={account} />
          <span className="tolvi-account-card__name">{account.name}</span>
        </div>
        <AccountNumberLine account={account} />
        {first && <PaymentLines payment={first} />}
        <div className="tolvi-account-card__paid-row">
          <span className="tolvi-account-card__paid">
            <IonIcon icon={checkmarkCircle} className="tolvi-account-card__paid-icon" aria-hidden="true" />
            {`Оплачено ${shortForm(firstSum)} с`}
          </span>
          {newest && (
            <span className="tolvi-pill tolvi-pill--yellow">{`Оплатить ${shortForm(roundCents(account.kOplate - firstSum))} c`}</span>
          )}
        </div>
      </div>
    </div>
  );
}
