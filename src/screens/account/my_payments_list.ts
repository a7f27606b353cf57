import { type PendingPayment, shownBy } from '../../cubit/pending_payment/pending_payment_state';
import type { HomeData } from '../../model/home_data';
import { monthName } from '../../model/months';
import {
  dayMonthNameYear,
  dayMonthWordsYear,
  hourMinute,
  readWrittenDateTime,
  writtenInstant,
} from '../../model/written_date';
import { roundCents } from './money_forms';

/** One payment as the list shows it. */
export interface MyPaymentRow {
  readonly key: string;
  /** The property's name, as its cards show it. */
  readonly property: string;
  /** The services and their organisations, "Холодная вода · Бишкекводоканал". */
  readonly service: string;
  readonly source: string;
  /** The time of day, "23:48". */
  readonly time: string;
  readonly sum: number;
}

/** The payments of one day, newest first. */
export interface MyPaymentDay {
  /** "3 ЯНВАРЯ 2027" */
  readonly label: string;
  readonly rows: readonly MyPaymentRow[];
}

/** The payments of one calendar month, by day, and what they came to. */
export interface MyPaymentMonth {
  /** "Январь 2027" */
  readonly label: string;
  readonly total: number;
  readonly days: readonly MyPaymentDay[];
}

/** A payment the wallet took that no load shows yet. */
export interface PendingRow extends MyPaymentRow {
  /** When it was confirmed, "3 января 2027, 23:48". */
  readonly at: string;
}

interface Dated {
  readonly instant: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly row: MyPaymentRow;
}

function serviceOf(account: { type: string; name: string }): string {
  return `${account.type} · ${account.name}`;
}

/** Splits `items` into groups by their key, the groups in the order their first items come. */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): { first: T; items: T[] }[] {
  const groups = new Map<string, { first: T; items: T[] }>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { first: item, items: [item] });
  }
  return [...groups.values()];
}

/**
 * Every payment the loaded months carry, across the properties: by calendar month and day of
 * payment, newest first. Each month's bill carries its own payments, so no payment comes twice.
 */
export function myPaymentMonths(homes: readonly HomeData[]): MyPaymentMonth[] {
  const dated: Dated[] = [];
  for (const home of homes) {
    home.comserviceData.forEach((account, a) => {
      account.payments.forEach((payment, p) => {
        const written = readWrittenDateTime(payment.paidDate);
        const instant = writtenInstant(payment.paidDate);
        if (written === undefined || instant === undefined) return;
        dated.push({
          instant,
          year: written.year,
          month: written.month,
          day: written.day,
          row: {
            key: `${home.homeUuid}:${home.sub}:${a}:${p}`,
            property: home.homeTitle,
            service: serviceOf(account),
            source: payment.source,
            time: hourMinute(written),
            sum: payment.sum,
          },
        });
      });
    });
  }
  // Newest first; payments of one moment keep the order the bills list them in (the sort is stable).
  const sorted = dated.sort((a, b) => b.instant - a.instant);
  return groupBy(sorted, (entry) => `${entry.year}-${entry.month}`).map(({ first, items }) => ({
    label: monthName(first.month) + String(first.year),
    total: roundCents(items.reduce((sum, entry) => sum + entry.row.sum, 0)),
    days: groupBy(items, (entry) => String(entry.day)).map((day) => ({
      label: dayMonthNameYear(day.first.year, day.first.month, day.first.day),
      rows: day.items.map((entry) => entry.row),
    })),
  }));
}

/**
 * The payments the wallet took that the loaded homes do not show yet, newest first. Once a
 * load carries one, the bills' own row stands for it and it leaves this list.
 */
export function pendingRows(payments: readonly PendingPayment[], homes: readonly HomeData[]): PendingRow[] {
  return payments
    .filter((payment) => !shownBy(payment, homes))
    .sort((a, b) => b.at - a.at)
    .map((payment) => {
      const paidHomes = homes.filter((home) => home.homeUuid === payment.homeUuid);
      const services = payment.accounts.map((paid) => {
        const account = paidHomes
          .flatMap((home) => home.comserviceData)
          .find(
            (candidate) =>
              candidate.code === paid.code &&
              candidate.account === paid.account &&
              candidate.month === paid.month &&
              candidate.year === paid.year,
          );
        return account ? serviceOf(account) : `Л/С ${paid.account}`;
      });
      const at = new Date(payment.at);
      const written = {
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
        hour: at.getHours(),
        minute: at.getMinutes(),
      };
      return {
        key: payment.requisite,
        property: paidHomes[0]?.homeTitle ?? payment.address,
        service: services.join(', '),
        source: 'Balance.kg',
        time: hourMinute(written),
        at: `${dayMonthWordsYear(written.year, written.month, written.day)}, ${hourMinute(written)}`,
        sum: Number(payment.amount),
      };
    });
}
