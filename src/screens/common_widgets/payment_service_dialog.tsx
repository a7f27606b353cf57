/*
 * Lays out the choice of payment services: one working tile, built by InvoiceCreateWidget, above
 * buttons that only show a notice. The lines, the home and both callbacks pass unchanged to that
 * widget along with BALANCEKG_SOURCE; the dialog keeps no state and calls neither callback itself.
 * A tap on a coming service opens another dialog and creates no invoice.
 */
import { showFunctonalDialog } from '../../config/dialogs';
import { TolviPictures } from '../../config/icons';
import type { HomeData } from '../../model/home_data';
import { BALANCEKG_SOURCE, type PayLine } from '../../model/invoice_request';
import { type InvoiceCallback, InvoiceCreateWidget } from './invoice_create_widget';
import './payment_service.css';

/**
 * The text ends in a blank, so compare against this constant rather than a retyped copy.
 */
export const NOT_YET_MESSAGE = 'Функционал на стадии разработки и будет доступен в скором времени. ';

/** The services that are shown but not yet in operation, with their name plates. */
const COMING_SERVICES = [
  { label: 'MBank', logo: TolviPictures.paymentMbank, width: 100 },
  { label: 'O!Dengi', logo: TolviPictures.paymentOdengi, width: 100 },
  { label: 'Elsom', logo: TolviPictures.paymentElsom, width: 80 },
  { label: 'Optima', logo: TolviPictures.paymentOptima, width: 100 },
] as const;

export interface PaymentServiceDialogProps {
  readonly lines: readonly PayLine[];
  readonly home: HomeData;
  /**
   * Both callbacks have the same type, so swapping them would still compile.
   */
  readonly onCreated: InvoiceCallback;
  readonly onFailed: InvoiceCallback;
}

/** "Оплатить через": Balance.kg, which works, and the services still to come. */
export function PaymentServiceDialog({ lines, home, onCreated, onFailed }: PaymentServiceDialogProps) {
  // A coming service's label is both its React key and its button's only readable name, so labels
  // must stay unique and filled.
  return (
    <div className="tolvi-pay-services">
      <h2 className="tolvi-pay-services__title">Оплатить через</h2>
      <InvoiceCreateWidget
        lines={lines}
        home={home}
        source={BALANCEKG_SOURCE}
        logo={TolviPictures.paymentBalancekg}
        label="Balance.kg"
        onCreated={onCreated}
        onFailed={onFailed}
      />
      {COMING_SERVICES.map((service) => (
        <button
          key={service.label}
          type="button"
          className="tolvi-pay-tile"
          onClick={() => void showFunctonalDialog(NOT_YET_MESSAGE)}
        >
          <img src={service.logo} alt={service.label} width={service.width} draggable={false} />
        </button>
      ))}
    </div>
  );
}
