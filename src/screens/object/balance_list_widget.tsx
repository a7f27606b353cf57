/*
 * Lays out one month's accounts as a column of formatted sums beside a ring chart. The texts come
 * preformatted from Balance, while the raw numbers decide the highlight of the difference and feed
 * the ring's slices.
 */
import type { Balance } from '../../model/balance';
import { useScreenWidth } from '../common_widgets/screen_width';
import { RingChart } from './ring_chart';

export const ACCRUED_COLOR = '#F2994A';
export const COLLECTED_COLOR = '#27AE60';
/**
 * Handed to the ring for the month in which both sums are zero and no slice has a size.
 */
const EMPTY_COLOR = '#BDBDBD';

/** One month of the association's accounts: what it charged, collected and lacks, and the collected share. */
export function BalanceListWidget({ balance }: { balance: Balance }) {
  // The ring scales with the screen: a width of 400 gives 400 / 3.2 = 125, rounded to a whole
  // number.
  const width = useScreenWidth();
  // The owed modifier is set only for a difference above zero: 1000 charged and 750 collected
  // leave 250 and get it, while 1200 collected gives -200 and doesn't, nor does an exact zero.
  return (
    <section className="tolvi-balance-month" data-testid="balance-month">
      <div className="tolvi-balance-month__heading">{balance.dateTimeString}</div>
      <hr className="tolvi-divider" />
      <div className="tolvi-balance-month__row">
        <div className="tolvi-balance-month__figures">
          <div>Начислено</div>
          <div className="tolvi-balance-month__accrued">{balance.creditsStr}</div>
          <hr className="tolvi-divider" />
          <div>Собрано</div>
          <div className="tolvi-balance-month__collected">{balance.paymentsStr}</div>
          <hr className="tolvi-divider" />
          <div>Разница</div>
          <div
            className={`tolvi-balance-month__difference${balance.difference > 0 ? ' tolvi-balance-month__difference--owed' : ''}`}
          >
            {balance.differenceStr}
          </div>
        </div>
        <RingChart
          size={Math.round(width / 3.2)}
          thickness={24}
          centreText={balance.persentStr}
          emptyColor={EMPTY_COLOR}
          slices={[
            { value: balance.credits, color: ACCRUED_COLOR },
            { value: balance.payments, color: COLLECTED_COLOR },
          ]}
        />
      </div>
    </section>
  );
}
