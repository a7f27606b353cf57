import type { Expense } from './zone_expense';

/** One row of the expenses chart: a category, its amount and its whole-number share. */
export class ExpenseColor {
  constructor(
    readonly name: string,
    readonly sum: number,
    readonly percent: number,
  ) {}

  /**
   * The chart's rows, largest first. Each share is rounded by itself, so they need not add up
   * to 100; a line of 0 or below has none. Without lines, one row says there is nothing.
   */
  static fromExpenses(lines: readonly Expense[]): ExpenseColor[] {
    if (lines.length === 0) return [new ExpenseColor('Нет данных', 1, 0)];
    const total = lines.reduce((sum, line) => sum + line.sumAmount, 0);
    return lines
      .map((line) => {
        const share = line.sumAmount > 0 ? (line.sumAmount / total) * 100 : 0;
        return new ExpenseColor(line.name, line.sumAmount, Math.sign(share) * Math.round(Math.abs(share)));
      })
      .sort((a, b) => b.sum - a.sum);
  }

  /** "45.0%". */
  get percentStr(): string {
    return `${this.percent.toFixed(1)}%`;
  }
}
