import { fixedTwo } from '../../model/money_format';

/** An expense amount: two decimals with a point and the Cyrillic с ("1250.00 с"). */
export function expenseAmount(value: number): string {
  return `${fixedTwo(value)} с`;
}

export interface ExpanseDetailWidgetProps {
  /** The line's number, or none for the total. */
  readonly number?: number;
  readonly name: string;
  readonly amount: number;
  readonly total?: boolean;
}

/** One numbered spending line, or the total row. */
export function ExpanseDetailWidget({ number, name, amount, total = false }: ExpanseDetailWidgetProps) {
  return (
    <div
      className={`tolvi-expense-line${total ? ' tolvi-expense-line--total' : ''}`}
      data-testid={total ? 'expense-total' : 'expense-line'}
    >
      <span className="tolvi-expense-line__name">{number === undefined ? name : `${number}. ${name}`}</span>
      <span className="tolvi-expense-line__amount">{expenseAmount(amount)}</span>
    </div>
  );
}
