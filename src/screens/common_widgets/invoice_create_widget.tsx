import { useRef, useState } from 'react';
import { PlatformActivityIndicator } from './platform_activity_indicator';
import { InvoiceCubit } from '../../cubit/invoice/invoice_cubit';
import { type InvoiceState, InvoiceStatus } from '../../cubit/invoice/invoice_state';
import type { HomeData } from '../../model/home_data';
import { invoiceRequest, type PayLine } from '../../model/invoice_request';
import { useCubitListener, useProvided } from '../../state/react';

/** Told the invoice's outcome and the source the tap chose. */
export type InvoiceCallback = (state: InvoiceState, source: string) => void;

export interface InvoiceCreateWidgetProps {
  readonly lines: readonly PayLine[];
  readonly home: HomeData;
  readonly source: string;
  readonly logo: string;
  readonly label: string;
  readonly onCreated: InvoiceCallback;
  readonly onFailed: InvoiceCallback;
}

/**
 * The tile of the payment service that works: a tap asks for the invoice, and its outcome goes
 * to the callbacks. A tap while that request runs does nothing, so one bill never gets two
 * invoices (and two payments opened); the outcomes of requests it did not send pass it by.
 */
export function InvoiceCreateWidget(props: InvoiceCreateWidgetProps) {
  const cubit = useProvided(InvoiceCubit);
  // The source chosen by the tap whose request runs; empty while none does.
  const chosen = useRef('');
  // Shown on the tile while its invoice is on the way, so the wait reads as work.
  const [asking, setAsking] = useState(false);

  useCubitListener(cubit, (state) => {
    const source = chosen.current;
    if (source === '' || state.status === InvoiceStatus.initial) return;
    chosen.current = '';
    setAsking(false);
    if (state.status === InvoiceStatus.success) props.onCreated(state, source);
    else props.onFailed(state, source);
  });

  const tap = () => {
    if (chosen.current !== '') return;
    chosen.current = props.source;
    setAsking(true);
    void cubit.create(invoiceRequest(props.home, props.lines, props.source));
  };

  return (
    <button
      type="button"
      className="tolvi-pay-tile tolvi-pay-tile--balancekg"
      onClick={tap}
      aria-busy={asking}
    >
      <img src={props.logo} alt={props.label} width={100} draggable={false} />
      {asking && (
        <span className="tolvi-pay-tile__asking" role="status">
          <PlatformActivityIndicator />
          Создаём счёт…
        </span>
      )}
    </button>
  );
}
