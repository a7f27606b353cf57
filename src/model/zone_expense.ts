import { z } from '../config/zod';
import { deepEqual } from '../config/equality';
import { objectData, type DataReader } from './api_model';
import { amount, textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/** One spending line: what it went on and how much. */
export class Expense {
  constructor(
    readonly name: string,
    readonly sumAmount: number,
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({ name: textOr(' '), sum_amount: amount() }),
      z.transform((o) => new Expense(o.name, o.sum_amount)),
    ),
  );

  toJson(): Record<string, unknown> {
    return { name: this.name, sumAmount: this.sumAmount };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `Expense(name: ${this.name}, sumAmount: ${this.sumAmount})`;
  }
}

/** The spending lines of one month. */
export class ZoneExpense {
  constructor(
    readonly month: number,
    readonly year: number,
    readonly expenses: readonly Expense[],
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({ month: z.int(), year: z.int(), expenses: z.array(Expense.schema()) }),
      z.transform((o) => new ZoneExpense(o.month, o.year, o.expenses)),
    ),
  );

  toJson(): Record<string, unknown> {
    return { month: this.month, year: this.year, expenses: this.expenses.map((e) => e.toJson()) };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ZoneExpense(${this.month}.${this.year}, expenses: ${this.expenses.length})`;
  }
}

/** What the association spent in one month: the chart's categories and the detailed lines. */
export class ZoneExpenseData {
  constructor(
    readonly zoneName: string,
    readonly zoneExpenses: readonly ZoneExpense[],
    readonly zoneExpensesDetailed: readonly ZoneExpense[],
  ) {}

  static empty(): ZoneExpenseData {
    return new ZoneExpenseData('', [], []);
  }

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        zone_name: textOr(''),
        zone_expenses: z.array(ZoneExpense.schema()),
        zone_expenses_detailed: z.array(ZoneExpense.schema()),
      }),
      z.transform((o) => new ZoneExpenseData(o.zone_name, o.zone_expenses, o.zone_expenses_detailed)),
    ),
  );

  static fromMap(object: unknown): ZoneExpenseData {
    return ZoneExpenseData.schema().parse(object);
  }

  /** The chart's lines: those of the first month of `zoneExpenses`. */
  get chartLines(): readonly Expense[] {
    return this.zoneExpenses[0]?.expenses ?? [];
  }

  /** The numbered lines: those of the first month of the detailed list, none without a chart. */
  get detailLines(): readonly Expense[] {
    if (this.zoneExpenses.length === 0) return [];
    return this.zoneExpensesDetailed[0]?.expenses ?? [];
  }

  /** The sum of the chart's lines. */
  get total(): number {
    return this.chartLines.reduce((sum, line) => sum + line.sumAmount, 0);
  }

  toJson(): Record<string, unknown> {
    return {
      zoneName: this.zoneName,
      zoneExpenses: this.zoneExpenses.map((e) => e.toJson()),
      zoneExpensesDetailed: this.zoneExpensesDetailed.map((e) => e.toJson()),
    };
  }

  /** Equal by name and chart months; the detailed lines are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZoneExpenseData &&
      this.zoneName === other.zoneName &&
      deepEqual(this.zoneExpenses, other.zoneExpenses)
    );
  }

  toString(): string {
    return `ZoneExpenseData(zoneName: ${this.zoneName}, months: ${this.zoneExpenses.length})`;
  }
}

export const zoneExpenseData: DataReader<ZoneExpenseData> = objectData(
  ZoneExpenseData.fromMap,
  ZoneExpenseData.empty,
);
