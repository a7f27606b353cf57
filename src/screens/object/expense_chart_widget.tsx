/*
 * Draws each spending category as a labelled bar. `ExpenseColor.fromExpenses` supplies the rows
 * with their shares and printed percentages, and the component keeps their order, so sorting
 * belongs there.
 */
import { ExpenseColor } from '../../model/expense_color';
import type { Expense } from '../../model/zone_expense';

/** The share of each spending category, largest first, as a bar over a grey track. */
export function ExpenseChartWidget({ lines }: { lines: readonly Expense[] }) {
  // Bar widths are clamped to 0–100: a share of 120 fills the track, while its label keeps the
  // computed text.
  const rows = ExpenseColor.fromExpenses(lines);
  return (
    <div className="tolvi-expense-chart" data-testid="expense-chart">
      {rows.map((row, index) => (
        <div key={index} className="tolvi-expense-chart__row" data-testid="expense-share">
          <div className="tolvi-expense-chart__labels">
            <span className="tolvi-expense-chart__name">{row.name}</span>
            <span>{row.percentStr}</span>
          </div>
          <div className="tolvi-expense-chart__track">
            <div
              className="tolvi-expense-chart__bar"
              style={{ width: `${Math.max(0, Math.min(100, row.percent))}%` }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
