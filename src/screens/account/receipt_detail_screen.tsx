import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { AppTheme } from '../../config/app_theme';
import type { ComserviceData } from '../../model/comservice_data';
import type { HomeData } from '../../model/home_data';
import { BackOnlyHeader } from '../common_widgets/back_only_header';
import { MissingPage } from '../common_widgets/missing_page';
import { ShowButton } from '../common_widgets/show_button';
import { useRouteParams, useTolviNavigation } from '../navigation';
import { ChoosePaymentMethodWidget } from '../common_widgets/choose_payment_method_widget';
import { receiptLines } from '../../model/invoice_request';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';
import { useCubitState, useProvided } from '../../state/react';
import type { AccountPaymentParams } from '../route_map';
import { AccountCheckCard } from './account_check_card';
import { fixedForm } from './money_forms';
import { objectKey } from '../common_widgets/object_key';
import { usePageOpening } from '../common_widgets/page_opening';
import { useReceiptDownload } from './receipt_download';
import { ReseiptDetailHeaderWidget } from './receipt_detail_header_widget';
import {
  changeAccountSelection,
  changeAllServices,
  clearSelection,
  openReceipt,
  type ReceiptSelection,
} from './receipt_selection';
import { TickBox } from './tick_box';
import './account.css';

export const PDF_BUTTON_TEXT = 'Открыть PDF  версию квитанции';

/**
 * The floating bar at the foot of a receipt that can be paid, holding the pay button. It
 * keeps its place (and the space the page leaves below the PDF button) for the button.
 */
export function PayBar({ children }: { children?: ReactNode }) {
  return (
    <div slot="fixed" className="tolvi-pay-bar" data-testid="pay-bar">
      {children}
    </div>
  );
}

/** The receipt of one home for one month. */
export function ReceiptDetailBody({ home }: { home: HomeData }) {
  const navigation = useTolviNavigation();
  const pending = useCubitState(useProvided(PendingPaymentCubit));
  const accounts = home.comserviceData;
  const newest = home.sub === 1;
  const isPending = (account: ComserviceData) => pending.isPending(home.homeUuid, account);
  const [selection, setSelection] = useState<ReceiptSelection>(() => openReceipt(accounts, isPending));
  const { download, overlay } = useReceiptDownload();

  const openAccount = (account: ComserviceData) => {
    const params: AccountPaymentParams = { account, home };
    navigation.push('accountPayment', params);
  };

  return (
    <>
      <IonContent className="tolvi-receipt-content">
        <div className="tolvi-receipt">
          <ReseiptDetailHeaderWidget
            home={home}
            onInfo={() => navigation.push('zoneInfo', { token: home.apiToken })}
          />
          {newest && (
            <>
              <div className="tolvi-receipt__all-row">
                <TickBox
                  checked={selection.allSelected}
                  onChange={(value) => setSelection(changeAllServices(accounts, value, selection))}
                  label="Все службы"
                  showLabel
                  labelClassName="tolvi-receipt__all-label"
                />
                <button
                  type="button"
                  className="tolvi-receipt__clear"
                  onClick={() => setSelection(clearSelection(accounts, selection))}
                >
                  Снять выбор
                </button>
              </div>
              <hr className="tolvi-divider" />
            </>
          )}
          {accounts.map((account, i) => (
            <AccountCheckCard
              key={i}
              account={account}
              newest={newest}
              pending={isPending(account)}
              onSelect={(value) => setSelection(changeAccountSelection(accounts, account, value, selection))}
              onOpen={() => openAccount(account)}
            />
          ))}
          <hr className="tolvi-divider" />
          <div className="tolvi-receipt__total" data-testid="receipt-total">
            <span>ИТОГО</span>
            <span>{fixedForm(selection.grandTotal)}</span>
          </div>
          <hr className="tolvi-divider" />
          <div className="tolvi-receipt__pdf">
            <ShowButton
              text={PDF_BUTTON_TEXT}
              textColor={AppTheme.textGrey}
              onClick={() => download(home, '')}
            />
          </div>
          <div className="tolvi-receipt__bottom-space" />
        </div>
        {newest && (
          <PayBar>
            <ChoosePaymentMethodWidget home={home} lines={receiptLines(accounts)} />
          </PayBar>
        )}
      </IonContent>
      {overlay}
    </>
  );
}

/**
 * Opened with the `HomeData` of the receipt's home and month. Every opening sets the receipt
 * up afresh from the accounts (whose choices persist on them); coming back to it from an
 * account keeps it as it was.
 */
export function ReseiptDetailScreen() {
  const opened = useRouteParams('receipt');
  const opening = usePageOpening();
  const home = useLatestHome(opened);
  const pending = useCubitState(useProvided(PendingPaymentCubit));
  // A payment confirmed or shown by a load sets the receipt up again, unticking what was paid.
  const paying = pending.payments.filter((p) => p.homeUuid === home?.homeUuid).length;
  return (
    <IonPage className="tolvi-receipt-page">
      <BackOnlyHeader />
      {home ? (
        <ReceiptDetailBody key={`${objectKey(home)}:${opening}:${paying}`} home={home} />
      ) : (
        <MissingPage />
      )}
    </IonPage>
  );
}

/**
 * The home a page was opened with, as the latest load has it: after a payment the home data is
 * loaded again, and the page shows the bill with that payment, not the one it was opened with.
 */
export function useLatestHome(opened: HomeData | undefined): HomeData | undefined {
  const data = useCubitState(useProvided(DataCubit));
  if (opened === undefined) return undefined;
  return data.homeData.find((home) => home.homeUuid === opened.homeUuid && home.sub === opened.sub) ?? opened;
}
