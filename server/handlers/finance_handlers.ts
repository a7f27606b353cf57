import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

import { MONTH_NAMES } from '../billing/months';
import { readBody } from '../http/request_body';
import { ok } from '../http/reply';
import { requireHome, type Route, type RouteContext } from '../http/route';
import type { HomeSeed } from '../seed_loader';

/**
 * The association pages of one home, answered by its home token: the zone's balances, debtors,
 * expenses and contacts, the home's accruals and payments. Months follow the server's clock.
 * A home whose association is not connected (or has no finances in the seed) gets empty lists.
 */

const nullableText = z.string().nullable().optional();

const ZoneFinanceSchema = z.strictObject({
  zone_uuid: z.string(),
  company_name: z.string(),
  zone_address: z.string(),
  region: z.string(),
  info: z.array(
    z.strictObject({
      uuid: z.string(),
      name: z.string(),
      desc: nullableText,
      phone: nullableText,
      email: nullableText,
    }),
  ),
  debtors: z.array(
    z.strictObject({
      id: z.number().int(),
      uuid: z.string(),
      balance: z.string().nullable(),
      appart_no: z.string(),
      home_no: z.string(),
      type: z.enum(['home', 'office']),
    }),
  ),
  monthly_charges: z.number().positive(),
  /** The share collected 1, 2, … months before the current one. */
  collected_shares: z.array(z.number().nonnegative()).min(1),
  expense_categories: z.array(
    z.strictObject({
      name: z.string().nullable(),
      amount: z.number().positive(),
      lines: z.array(z.string().nullable()).min(1),
    }),
  ),
});

const HomeFinanceSchema = z.strictObject({
  home_uuid: z.string(),
  contributions: z.array(z.strictObject({ desc: z.string(), amount: z.number().positive() })),
  payments: z.array(
    z.strictObject({
      months_back: z.number().int().nonnegative(),
      day: z.number().int().min(1).max(28),
      amount: z.number(),
      desc: z.string(),
    }),
  ),
});

const FinanceSeedSchema = z.strictObject({
  zones: z.array(ZoneFinanceSchema),
  homes: z.array(HomeFinanceSchema),
});
type ZoneFinance = z.infer<typeof ZoneFinanceSchema>;
type HomeFinance = z.infer<typeof HomeFinanceSchema>;

let seed: z.infer<typeof FinanceSeedSchema> | undefined;

function financeSeed(): z.infer<typeof FinanceSeedSchema> {
  seed ??= FinanceSeedSchema.parse(
    JSON.parse(readFileSync(fileURLToPath(new URL('../seed/finance.json', import.meta.url)), 'utf8')),
  );
  return seed;
}

function zoneOf(home: HomeSeed): ZoneFinance | undefined {
  if (home.zone_status !== 1) return undefined;
  return financeSeed().zones.find((zone) => zone.zone_uuid === home.zone_uuid);
}

function homeFinanceOf(home: HomeSeed): HomeFinance | undefined {
  if (home.zone_status !== 1) return undefined;
  return financeSeed().homes.find((entry) => entry.home_uuid === home.home_uuid);
}

/** The month `back` months before the clock's, 1..12, and its year. */
function monthBefore(now: Date, back: number): { month: number; year: number } {
  const index = now.getFullYear() * 12 + now.getMonth() - back;
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

const cents = (value: number) => Math.round(value * 100) / 100;
const two = (value: number) => String(value).padStart(2, '0');

/** A stable uuid-like identifier for generated records. */
function recordUuid(prefix: number, ...parts: number[]): string {
  const digits = parts
    .map((part) => String(part))
    .join('')
    .padStart(12, '0')
    .slice(-12);
  return `${String(prefix).padStart(8, '0')}-0000-4000-8000-${digits}`;
}

const HomeTokenBody = z.strictObject({ api_token: z.string(), api_key: z.string() });

function homeRoute(key: 'v3' | 'v4', answer: (ctx: RouteContext, home: HomeSeed) => unknown): Route {
  return {
    method: 'POST',
    key,
    token: 'home',
    handle(ctx) {
      readBody(HomeTokenBody, ctx.body);
      return ok(answer(ctx, requireHome(ctx)));
    },
  };
}

/** The last months of the zone's accounts, newest first; amounts are texts, as the operator writes them. */
export const zoneBalances = homeRoute('v3', (ctx, home) => {
  const zone = zoneOf(home);
  if (zone === undefined) return [];
  return zone.collected_shares.map((share, index) => {
    const { month, year } = monthBefore(ctx.store.now(), index + 1);
    return {
      uuid: recordUuid(1, year, month),
      credits: String(zone.monthly_charges),
      payments: cents(zone.monthly_charges * share).toFixed(2),
      year,
      month,
    };
  });
});

export const zoneDebitors = homeRoute('v3', (_ctx, home) => zoneOf(home)?.debtors ?? []);

/** The home's accruals for the last three months, newest first. */
export const creditList = homeRoute('v3', (ctx, home) => {
  const finance = homeFinanceOf(home);
  if (finance === undefined) return [];
  return [0, 1, 2].flatMap((back) => {
    const { month, year } = monthBefore(ctx.store.now(), back);
    return finance.contributions.map((entry, index) => ({
      uuid: recordUuid(2, home.home_id, year, month, index),
      year,
      month,
      amount: entry.amount,
      desc: entry.desc,
      date: `${year}-${two(month)}-01`,
    }));
  });
});

/** The home's payments, newest first. */
export const paymentList = homeRoute('v3', (ctx, home) => {
  const finance = homeFinanceOf(home);
  if (finance === undefined) return [];
  return finance.payments.map((payment, index) => {
    const { month, year } = monthBefore(ctx.store.now(), payment.months_back);
    return {
      uuid: recordUuid(3, home.home_id, index),
      type: 'tsj',
      desc: payment.desc,
      amount: payment.amount,
      date: `${year}-${two(month)}-${two(payment.day)} 10:${two(15 + index)}:00`,
      home_id: home.home_id,
    };
  });
});

export const zoneInfo = homeRoute('v4', (_ctx, home) => {
  const zone = zoneOf(home);
  if (zone === undefined) return null;
  return {
    company_name: zone.company_name,
    zone_address: zone.zone_address,
    region: zone.region,
    info: zone.info,
  };
});

const ExpensesBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  month: z.number().int().min(1).max(12),
  year: z.number().int().min(1),
});

/** How much a month's spending lies above or below the usual: the same for the same month, every time. */
function monthFactor(month: number, year: number, salt: number): number {
  return 0.85 + (((month * 7 + year * 3 + salt * 5) % 11) / 10) * 0.3;
}

/**
 * One month's spending: the categories for the chart and the lines behind them. Months after
 * the current one, or more than two years back, have none; the current month is not closed yet.
 */
export const zoneExpenses: Route = {
  method: 'POST',
  key: 'v4',
  token: 'home',
  handle(ctx) {
    const body = readBody(ExpensesBody, ctx.body);
    const zone = zoneOf(requireHome(ctx));
    const now = ctx.store.now();
    const back = (now.getFullYear() - body.year) * 12 + now.getMonth() + 1 - body.month;
    if (zone === undefined || back < 1 || back > 24) {
      return ok({ zone_name: zone?.company_name ?? '', zone_expenses: [], zone_expenses_detailed: [] });
    }
    const monthName = (MONTH_NAMES[body.month - 1] ?? '').toLocaleLowerCase('ru-RU');
    const categories = zone.expense_categories.map((category, index) => ({
      name: category.name,
      amount: cents(category.amount * monthFactor(body.month, body.year, index)),
      lines: category.lines,
    }));
    const lines = categories.flatMap((category) =>
      category.lines.map((name, index) => ({
        name: name === null ? null : `${name}, ${monthName} ${body.year}`,
        // The category's amount shared between its lines, the remainder on the first.
        sum_amount: cents(
          index === 0
            ? category.amount -
                Math.floor(category.amount / category.lines.length) * (category.lines.length - 1)
            : Math.floor(category.amount / category.lines.length),
        ),
      })),
    );
    const month = { month: body.month, year: body.year };
    return ok({
      zone_name: zone.company_name,
      zone_expenses: [
        {
          ...month,
          expenses: categories.map((category) => ({ name: category.name, sum_amount: category.amount })),
        },
      ],
      zone_expenses_detailed: [{ ...month, expenses: lines }],
    });
  },
};
