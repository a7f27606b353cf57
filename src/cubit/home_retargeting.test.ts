/*
 * Runs the same four checks on six state holders that each load data for one home. An adapter per
 * holder hides its own method names and data shape behind `load`, `state` and `shown`, and a fake
 * backend lets the test choose when and in which order the answers arrive. Together the checks
 * cover a change of home, overlapping loads, a reload of the same home and an empty token.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIModel } from '../model/api_model';
import { Balance } from '../model/balance';
import { Credit } from '../model/credit';
import { Debitor } from '../model/debitor';
import { Failure } from '../model/failure';
import { Payment } from '../model/payment';
import { ZoneData } from '../model/zone_data';
import { Expense, ZoneExpense, ZoneExpenseData } from '../model/zone_expense';
import { CreditCubit } from './credit/credit_cubit';
import { DebitorCubit } from './debitor/debitor_cubit';
import { ExpenseCubit } from './expense/expense_cubit';
import { FinanceCubit } from './finance/finance_cubit';
import { HistoryCubit } from './history/history_cubit';
import { ZoneInfoCubit } from './zone_info/zone_info_cubit';

/** Answers each request when the test says so, in any order. */
function pending<T>() {
  // One resolver is kept per token, so a second request for the same token replaces the first, and
  // answering a token nobody asked for does nothing.
  const waiting = new Map<string, (value: T) => void>();
  return {
    ask: (token: string) => new Promise<T>((resolve) => waiting.set(token, resolve)),
    answer: (token: string, value: T) => waiting.get(token)?.(value),
  };
}

interface Holder {
  name: string;
  make: (ask: (token: string) => Promise<APIModel<unknown>>) => {
    load: (token: string) => Promise<void>;
    state: { status: string; failure: Failure };
    shown: () => unknown;
  };
  answerFor: (token: string) => APIModel<unknown>;
}

const ok = <T>(data: T) => new APIModel('OK', 200, '', data);

const holders: Holder[] = [
  {
    name: 'FinanceCubit',
    make: (ask) => {
      // The fake source has only the one method this holder calls; `never` lets the untyped answer
      // stand in for the typed one.
      const c = new FinanceCubit({ fetchBalances: ask as never });
      return {
        load: (t) => c.load(t),
        // A getter, so each read gives the holder's current state; a plain property would keep the
        // state from the moment `make` ran.
        get state() {
          return c.state;
        },
        shown: () => c.state.balanceList.map((b) => b.uuid),
      };
    },
    // The token is stored in the field `shown` reads, so the data of two homes can be told apart.
    answerFor: (t) => ok([new Balance(t, 1, 1, 2024, 1)]),
  },
  {
    name: 'DebitorCubit',
    make: (ask) => {
      const c = new DebitorCubit({ fetchDebitors: ask as never });
      return {
        load: (t) => c.load(t),
        get state() {
          return c.state;
        },
        shown: () => c.state.debitorList.map((d) => d.uuid),
      };
    },
    answerFor: (t) => ok([new Debitor(1, t, '100', '1', '1', 'home')]),
  },
  {
    name: 'CreditCubit',
    make: (ask) => {
      const c = new CreditCubit({ fetchCredits: ask as never });
      return {
        load: (t) => c.load(t),
        get state() {
          return c.state;
        },
        shown: () => c.state.creditSortedList.flatMap((g) => g.credits.map((x) => x.uuid)),
      };
    },
    answerFor: (t) => ok([new Credit(t, 2024, 1, 1, 'd', '2024-01-01')]),
  },
  {
    name: 'ExpenseCubit',
    make: (ask) => {
      const c = new ExpenseCubit({ fetchExpenses: ask as never });
      return {
        // Month and year stay fixed, so only the token changes the target between loads.
        load: (t) => c.load(t, 1, 2024),
        get state() {
          return c.state;
        },
        shown: () => c.state.expenseData.zoneName,
      };
    },
    answerFor: (t) => ok(new ZoneExpenseData(t, [new ZoneExpense(1, 2024, [new Expense('a', 1)])], [])),
  },
  {
    name: 'ZoneInfoCubit',
    make: (ask) => {
      const c = new ZoneInfoCubit({ fetchZoneData: ask as never });
      return {
        load: (t) => c.load(t),
        get state() {
          return c.state;
        },
        shown: () => c.state.zoneData.companyName,
      };
    },
    answerFor: (t) => ok(new ZoneData(t, 'a', '', [])),
  },
  {
    name: 'HistoryCubit',
    make: (ask) => {
      const c = new HistoryCubit({ loadHistoryPaymentsByToken: ask as never });
      return {
        load: (t) => c.loadByToken(t),
        get state() {
          return c.state;
        },
        shown: () => c.state.payments.map((p) => p.uuid),
      };
    },
    answerFor: (t) => ok([new Payment(t, 't', 'd', 1, '2024-01-05', 1)]),
  },
];

const names = holders.map((h) => [h.name, h] as const);

describe('state holders that load for one home', () => {
  it.each(names)('%s shows the indicator, not the last home, when opened for another home', async (_n, h) => {
    const backend = pending<APIModel<unknown>>();
    const holder = h.make(backend.ask);
    const first = holder.load('home-a');
    // The resolver is already registered here, because a load runs up to its fetch synchronously.
    backend.answer('home-a', h.answerFor('home-a'));
    await first;
    const loaded = holder.shown();

    const second = holder.load('home-b');
    // Checked while the second answer is still pending, the only time the indicator state can be
    // seen.
    expect(holder.state.status).toBe('initial');
    // Two holders show a name and the rest a list, so the kind of empty value expected follows
    // from what was loaded.
    expect(holder.shown()).toEqual(typeof loaded === 'string' ? '' : []);
    backend.answer('home-b', h.answerFor('home-b'));
    await second;
    expect(holder.shown()).not.toEqual(loaded);
    expect(holder.state.status).toBe('success');
  });

  it.each(names)('%s applies only the answer of its latest load', async (_n, h) => {
    const backend = pending<APIModel<unknown>>();
    const holder = h.make(backend.ask);
    const older = holder.load('home-a');
    const newer = holder.load('home-b');
    backend.answer('home-b', h.answerFor('home-b'));
    await newer;
    const latest = holder.shown();
    // home-a answers last although it was asked first; its load must end without touching the
    // state.
    backend.answer('home-a', h.answerFor('home-a'));
    await older;
    expect(holder.shown()).toEqual(latest);
  });

  it.each(names)('%s keeps the same home on screen while it loads again', async (_n, h) => {
    const backend = pending<APIModel<unknown>>();
    const holder = h.make(backend.ask);
    const first = holder.load('home-a');
    backend.answer('home-a', h.answerFor('home-a'));
    await first;
    const loaded = holder.shown();
    // Not awaited, since this second request is never answered; the check runs while it is in
    // flight.
    void holder.load('home-a');
    expect(holder.shown()).toEqual(loaded);
  });

  it.each(names)(
    '%s asks nothing for an empty token and says so, not showing the last home',
    async (_n, h) => {
      const backend = pending<APIModel<unknown>>();
      const ask = vi.fn(backend.ask);
      const holder = h.make(ask);
      const first = holder.load('home-a');
      backend.answer('home-a', h.answerFor('home-a'));
      await first;
      // A load of another home on its way does not land after the unknown home's page opened.
      const late = holder.load('home-b');
      // The empty token still counts as the latest load, which is what makes the pending home-b
      // answer outdated.
      await holder.load('');
      backend.answer('home-b', h.answerFor('home-b'));
      await late;
      // Only the two named homes reached the backend; the empty token did not.
      expect(ask.mock.calls.map(([token]) => token)).toEqual(['home-a', 'home-b']);
      expect([holder.state.status, holder.shown(), holder.state.failure]).toEqual([
        'error',
        typeof holder.shown() === 'string' ? '' : [],
        new Failure('', 'Неизвестная ошибка'),
      ]);
    },
  );
});
