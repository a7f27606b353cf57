/*
 * Draws the receipt of one home for one month and lets the newest month (`sub` equal to 1) be
 * ticked and paid. The screen takes the home from the route and hands it to the body, which opens
 * the receipt when it mounts and keeps the resulting totals in state. Tick handlers change the
 * shared accounts in place and store the new totals, from which the tick row and the pay button's
 * amount are drawn. Without a home in the route, the page goes back to the root of its tab.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AppTheme } from '../../config/app_theme';
import type { ComserviceData } from '../../model/comservice_data';
import type { HomeData } from '../../model/home_data';
import { ShowButton } from '../common_widgets/show_button';
import { useRouteParams, useTolviNavigation } from '../navigation';
import { ChoosePaymentMethodWidget } from '../pay/choose_payment_method_widget';
import { type AccountPaymentParams, tabRootOf } from '../route_map';
import { AccountCheckCard } from './account_check_card';
import { fixedForm } from './money_forms';
import { objectKey } from './object_key';
import { usePageOpening } from './page_opening';
import { useReceiptDownload } from './receipt_download';
import { ReseiptDetailHeaderWidget } from './reseipt_detail_header_widget';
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
  // `slot="fixed"` makes Ionic hold the bar in place while the content scrolls, which works only
  // for a direct child of `IonContent`.
  return (
    <div slot="fixed" className="tolvi-pay-bar" data-testid="pay-bar">
      {children}
    </div>
  );
}

/** The app bar with only the back arrow. */
export function BackOnlyHeader() {
  // The path is needed for `defaultHref`, which the back button uses when there is no history to
  // go back to. A path that belongs to no tab falls back to the accounts tab.
  const { pathname } = useLocation();
  return (
    <IonHeader className="tolvi-receipt-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" aria-label="Назад" defaultHref={tabRootOf(pathname) ?? '/navbar/accounts'} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The receipt of one home for one month. */
export function ReseiptDetailBody({ home }: { home: HomeData }) {
  const navigation = useTolviNavigation();
  // This is the home's own array, not a copy, so ticks written through it stay on the home after
  // the page is gone.
  const accounts = home.comserviceData;
  const newest = home.sub === 1;
  // The initialiser form matters because `openReceipt` changes the accounts. Run on every render,
  // it would clear the tick of a partly paid account straight after the resident set it. It also
  // runs before the cards are first drawn, so they find their paid sums ready. A new `home` prop
  // alone does not run it again; the `key` given by the screen does that.
  const [selection, setSelection] = useState<ReceiptSelection>(() => openReceipt(accounts));
  const { download, overlay } = useReceiptDownload();

  const openAccount = (account: ComserviceData) => {
    const params: AccountPaymentParams = { account, home };
    navigation.push('accountPayment', params);
  };

  // Each tick handler stores a new selection object, and that is what makes React draw again;
  // changing `selected` on an account would not do it alone. The cards can be keyed by index
  // because nothing here reorders the list.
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
            <ChoosePaymentMethodWidget home={home} accounts={accounts} amount={selection.selectedTotal} />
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
  const home = useRouteParams('receipt');
  const opening = usePageOpening();
  // The key joins the home's object key with the opening, so a change in either mounts a new body
  // and opens the receipt again. While both stay the same, the body keeps its state.
  return (
    <IonPage className="tolvi-receipt-page">
      <BackOnlyHeader />
      {home ? <ReseiptDetailBody key={`${objectKey(home)}:${opening}`} home={home} /> : <MissingPage />}
    </IonPage>
  );
}

/** A page opened without its object (the browser reloaded it): back to the tab. */
export function MissingPage() {
  const navigation = useTolviNavigation();
  const { pathname } = useLocation();
  // Navigation is a side effect, so it waits until the page has been rendered instead of running
  // during the render.
  useEffect(() => {
    navigation.resetTo(tabRootOf(pathname) ?? '/navbar/accounts');
  }, [navigation, pathname]);
  // Empty content fills the page until the navigation takes effect.
  return <IonContent />;
}
