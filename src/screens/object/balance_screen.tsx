/*
 * Joins the two halves of the balance page under one toggle. AssociationPage supplies the home
 * token, and the body mounts only the chosen half, which loads its own data on mounting; switching
 * back therefore loads again.
 */
import { useState } from 'react';
import { TolviPictures } from '../../config/icons';
import { ToggleColors, TolviToggleButonSVG } from '../common_widgets/tolvi_toggle_button';
import { AssociationPage } from './association_page';
import { BalanceDebitorScreen } from './balance_debitor_screen';
import { BalanceTsjScreen } from './balance_tsj_screen';

/** The association's balance and its debtors, one of the two at a time. */
export function BalanceScreen() {
  return (
    <AssociationPage
      page="balance"
      title="Баланс ТСЖ"
      colors={['var(--tolvi-blue)', 'var(--tolvi-blue-light)']}
    >
      {(token) => <BalanceBody token={token} />}
    </AssociationPage>
  );
}

function BalanceBody({ token }: { token: string }) {
  // 0 is the balance and 1 the debtors. AssociationPage keys its body by token and opening, so
  // each opening starts at 0 again.
  const [page, setPage] = useState(0);
  return (
    <>
      <div className="tolvi-association-page__toggle">
        <TolviToggleButonSVG
          fillColor={ToggleColors.blue}
          firstTitle="Баланс"
          secondTitle="Должники"
          firstSvg={TolviPictures.balanceSvg}
          secondSvg={TolviPictures.debtSvg}
          onFirst={() => setPage(0)}
          onSecond={() => setPage(1)}
        />
      </div>
      {page === 0 ? <BalanceTsjScreen token={token} /> : <BalanceDebitorScreen token={token} />}
    </>
  );
}
