import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppTheme } from '../../config/app_theme';
import { printLog } from '../../config/log';
import type { ComserviceData } from '../../model/comservice_data';
import { ShowButton } from '../common_widgets/show_button';
import { ChoosePaymentMethodWidget } from '../common_widgets/choose_payment_method_widget';
import { useRouteParams, useTolviNavigation } from '../navigation';
import type { AccountPaymentParams } from '../route_map';
import { AccountPayAnotherSum } from './account_pay_another_sum';
import { AccountPaymentAppBar } from './account_payment_app_bar';
import { AccountPaymentBody } from './account_payment_body';
import { objectKey } from '../common_widgets/object_key';
import { owedAmount, readTypedAmount } from './pay_amount';
import { countPaid } from './receipt_selection';
import { useReceiptDownload } from './receipt_download';
import { MissingPage } from '../common_widgets/missing_page';
import { PayBar, PDF_BUTTON_TEXT, useLatestHome } from './receipt_detail_screen';
import './account.css';

/**
 * The amount the pay button offers on the account screen, which this page's invoice sends
 * for the account. It stays with the page: the receipt's own invoice pays what is owed.
 */
export function useAccountPayAmount(account: ComserviceData) {
  const [amount, setAmount] = useState(() => {
    // An account just loaded again (after a payment) has not been through its receipt yet.
    countPaid(account);
    return owedAmount(account);
  });
  const [ticked, setTicked] = useState(false);
  const [text, setText] = useState('');

  const tick = (value: boolean) => {
    setTicked(value);
    if (!value) setText('');
    setAmount(account.kOplate);
  };

  const type = (typed: string) => {
    printLog(`submitted another summ ${typed}`);
    setText(typed);
    const value = readTypedAmount(typed);
    if (value !== undefined) setAmount(value);
  };

  return { amount, ticked, text, tick, type };
}

function AccountPaymentContent({ account, home }: AccountPaymentParams) {
  const newest = home.sub === 1;
  const pay = useAccountPayAmount(account);
  const { download, overlay } = useReceiptDownload();
  return (
    <>
      <IonContent className="tolvi-account-payment-content">
        <AccountPaymentBody account={account} />
        {newest && (
          <AccountPayAnotherSum ticked={pay.ticked} text={pay.text} onTick={pay.tick} onText={pay.type} />
        )}
        <div className="tolvi-receipt__pdf">
          <ShowButton
            text={PDF_BUTTON_TEXT}
            textColor={AppTheme.textGrey}
            onClick={() => download(home, account.code)}
          />
        </div>
        <div className="tolvi-receipt__bottom-space" />
        {newest && (
          <PayBar>
            <ChoosePaymentMethodWidget home={home} lines={[{ account, total: pay.amount }]} />
          </PayBar>
        )}
      </IonContent>
      {overlay}
    </>
  );
}

/** One account's bill, opened from a receipt with the account and its home. */
export function AccountPaymentScreen() {
  const navigation = useTolviNavigation();
  const params = useRouteParams('accountPayment');
  // After a payment the bills are loaded again: the page shows the account as loaded.
  const home = useLatestHome(params?.home);
  const account =
    home?.comserviceData.find(
      (each) => each.code === params?.account.code && each.account === params.account.account,
    ) ?? params?.account;
  return (
    <IonPage className="tolvi-account-payment-page">
      <AccountPaymentAppBar onClose={() => navigation.pop()} />
      {home && account ? (
        <AccountPaymentContent
          key={`${objectKey(params ?? account)}:${objectKey(account)}`}
          account={account}
          home={home}
        />
      ) : (
        <MissingPage />
      )}
    </IonPage>
  );
}
