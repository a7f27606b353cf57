import type { ComserviceData } from '../../model/comservice_data';
import { AccountLogo } from './account_logo';
import { AccountNumberLine, openOnKey } from './card_parts';
import { FullyPaidWidget } from './fully_paid_widget';
import { PartiallyPaidWidget } from './partially_paid_widget';
import { accountCardLook } from './receipt_selection';
import { TickBox } from './tick_box';
import './account.css';

export interface AccountCheckCardProps {
  readonly account: ComserviceData;
  /** Called with the tick box's new value. */
  readonly onSelect: (value: boolean) => void;
  readonly onOpen: () => void;
  /** The home is of the newest month: the only one that can be paid from here. */
  readonly newest: boolean;
  /** A payment of the account is being carried out: it has no tick box until the bill shows it. */
  readonly pending?: boolean;
}

/** An account without payments. */
function UnpaidCard({ account, onSelect, onOpen, newest }: AccountCheckCardProps) {
  return (
    <div
      className="tolvi-account-card tolvi-account-card--unpaid"
      data-testid="account-card"
      data-look="unpaid"
      onClick={onOpen}
    >
      <div className="tolvi-account-card__leading">
        {newest ? (
          // An account that owes nothing is never ticked: there is nothing to pay on it.
          <TickBox
            checked={account.selected && account.kOplate !== 0}
            onChange={onSelect}
            label={account.name}
            disabled={account.kOplate === 0}
          />
        ) : (
          <AccountLogo account={account} />
        )}
      </div>
      <div className="tolvi-account-card__body" role="button" tabIndex={0} onKeyDown={openOnKey(onOpen)}>
        <div className="tolvi-account-card__title">
          {newest && <AccountLogo account={account} />}
          <span className="tolvi-account-card__name">{account.name}</span>
        </div>
        <AccountNumberLine account={account} />
      </div>
    </div>
  );
}

/** One account of a receipt, drawn by what has been paid on it. */
export function AccountCheckCard(props: AccountCheckCardProps) {
  if (!props.pending) return <CardByLook {...props} />;
  return (
    <div className="tolvi-account-card-pending">
      <CardByLook {...props} newest={false} />
      <p className="tolvi-account-card__pending" role="status">
        Платёж проводится
      </p>
    </div>
  );
}

function CardByLook(props: AccountCheckCardProps) {
  switch (accountCardLook(props.account)) {
    case 'unpaid':
      return <UnpaidCard {...props} />;
    case 'partiallyPaid':
      return <PartiallyPaidWidget {...props} />;
    case 'fullyPaid':
      return <FullyPaidWidget account={props.account} onOpen={props.onOpen} />;
  }
}
