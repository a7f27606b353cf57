/*
 * Draws one month of the accounts as three figures beside a ring. The texts come ready-made from
 * the Balance model, while its raw numbers decide how the difference is marked and how the ring is
 * divided. Nothing is loaded or kept here.
 */
import type { Balance } from '../../model/balance';
import { useScreenWidth } from '../common_widgets/screen_width';
import { RingChart } from './ring_chart';

/**
 * The tests find the arcs by these exact stroke values.
 */
export const ACCRUED_COLOR = '#F2994A';
export const COLLECTED_COLOR = '#27AE60';
const EMPTY_COLOR = '#BDBDBD';

/** One month of the association's accounts: what it charged, collected and lacks, and the collected share. */
export function BalanceListWidget({ balance }: { balance: Balance }) {
  // Sizes the ring: a width of 400 gives 2 × 400 / 3.2 = 250 for the diameter.
  const width = useScreenWidth();
  // With 1000 charged and 760 collected the slices are 0.24 and 0.76, the uncollected one first.
  // They are left out only when neither sum is above zero, and the ring then takes its empty
  // colour; a month with 0 charged but 100 collected still gets slices.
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
        {/* The ring's radius is a 3.2th of the screen's width; green is the share in its centre. */}
        <RingChart
          size={Math.round((2 * width) / 3.2)}
          thickness={24}
          centreText={balance.persentStr}
          emptyColor={EMPTY_COLOR}
          slices={
            balance.credits <= 0 && balance.payments <= 0
              ? []
              : [
                  { value: 1 - balance.collectedShare, color: ACCRUED_COLOR },
                  { value: balance.collectedShare, color: COLLECTED_COLOR },
                ]
          }
        />
      </div>
    </section>
  );
}
