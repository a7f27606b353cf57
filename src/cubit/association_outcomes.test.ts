/*
 * Hands each association cubit one scripted request and checks the state it makes of the answer.
 * The same answer status does not mean the same thing to each of them, so the tables pin down,
 * cubit by cubit, which statuses end in success and which in error. Further cases cover a second
 * load on the same cubit, and the last table makes every request reject.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../model/api_model';
import { Balance } from '../model/balance';
import { Credit } from '../model/credit';
import { Debitor } from '../model/debitor';
import { Failure } from '../model/failure';
import { Payment } from '../model/payment';
import { ZoneData } from '../model/zone_data';
import { ZoneExpenseData } from '../model/zone_expense';
import { CreditCubit } from './credit/credit_cubit';
import { DebitorCubit } from './debitor/debitor_cubit';
import { ExpenseCubit } from './expense/expense_cubit';
import { FinanceCubit } from './finance/finance_cubit';
import { HistoryCubit } from './history/history_cubit';
import { ZoneInfoCubit } from './zone_info/zone_info_cubit';

const boom = new Error('Соединение прервано');
/**
 * A function, so that the rejected promise comes into being only when a cubit asks for it. One
 * made here in advance would count as an unhandled rejection until some cubit awaited it.
 */
const fails = () => Promise.reject(boom);

describe('what the association state holders make of an answer', () => {
  // An empty list with 'OK' stays a success with no failure, so it can be told from a failed
  // request, which also has zero balances. The numeric code 99 must arrive in the failure as the
  // text '99'.
  it.each([
    ['a list', new APIModel('OK', 200, '', [new Balance('b', 1, 1, 2024, 1)]), 'success', 1, Failure.empty],
    ['no balances, as a home not connected', new APIModel('OK', 200, '', []), 'success', 0, Failure.empty],
    [
      'a failed request, not as a home not connected',
      new APIModel('ERR', 99, 'Неизвестная ошибка', []),
      'error',
      0,
      new Failure('99', 'Неизвестная ошибка'),
    ],
  ])('FinanceCubit takes %s', async (_n, answer, status, count, failure) => {
    const cubit = new FinanceCubit({ fetchBalances: () => Promise.resolve(answer) });
    await cubit.load('t');
    expect([cubit.state.status, cubit.state.balanceList.length, cubit.state.failure]).toEqual([
      status,
      count,
      failure,
    ]);
  });

  // An empty status with a message counts as an error here, whereas ZoneInfoCubit below takes an
  // empty status as success.
  it.each([
    ['a list', new APIModel('OK', 200, '', [new Debitor(1, 'd', '5', '', '', 'home')]), 'success', 1, ''],
    ['another status', new APIModel('', 108, 'Код ошибки 500', []), 'error', 0, 'Код ошибки 500'],
  ])('DebitorCubit takes %s', async (_n, answer, status, count, message) => {
    const cubit = new DebitorCubit({ fetchDebitors: () => Promise.resolve(answer) });
    await cubit.load('t');
    expect([cubit.state.status, cubit.state.debitorList.length, cubit.state.failure.message]).toEqual([
      status,
      count,
      message,
    ]);
  });

  // The two credits share 2024 and 1 and differ only in the next argument, 1 against 2. They must
  // come out as one group, so the expected length is 1 and not 2.
  it.each([
    [
      'a list, grouped',
      new APIModel('OK', 200, '', [
        new Credit('c', 2024, 1, 1, 'd', ''),
        new Credit('e', 2024, 1, 2, 'd', ''),
      ]),
      'success',
      1,
      '',
    ],
    [
      'no signed-in user',
      new APIModel('', 108, 'Возможно вы не зарегистрированы в системе', []),
      'error',
      0,
      'Возможно вы не зарегистрированы в системе',
    ],
  ])('CreditCubit takes %s', async (_n, answer, status, groups, message) => {
    const cubit = new CreditCubit({ fetchCredits: () => Promise.resolve(answer) });
    await cubit.load('t');
    expect([cubit.state.status, cubit.state.creditSortedList.length, cubit.state.failure.message]).toEqual([
      status,
      groups,
      message,
    ]);
  });

  // Only the 'ERR' row ends in error. 'FAIL' is taken as success and its message 'нет' is dropped,
  // so the failure text stays empty.
  it.each([
    ['a refusal', new APIModel('ERR', 108, '500', ZoneExpenseData.empty()), 'error', '500'],
    ['any other status', new APIModel('FAIL', 1, 'нет', new ZoneExpenseData('Z', [], [])), 'success', ''],
  ])('ExpenseCubit takes %s', async (_n, answer, status, message) => {
    const cubit = new ExpenseCubit({ fetchExpenses: () => Promise.resolve(answer) });
    await cubit.load('t', 1, 2024);
    expect([cubit.state.status, cubit.state.failure.message]).toEqual([status, message]);
  });

  it('ExpenseCubit shows the indicator, not the last month, while another month loads', async () => {
    // Receives the resolver of the second month's request, which lets the test look at the state
    // while that request is still open.
    let answer: (value: APIModel<ZoneExpenseData>) => void = () => undefined;
    const cubit = new ExpenseCubit({
      fetchExpenses: (_t, month) =>
        month === 1
          ? Promise.resolve(new APIModel('OK', 200, '', new ZoneExpenseData('январь', [], [])))
          : new Promise((resolve) => (answer = resolve)),
    });
    await cubit.load('t', 1, 2024);
    // Not awaited on purpose: the next line must see the reset state, so the cubit has to clear
    // the first month before its first await. It must also have sent the request by then, or
    // `answer` below would still be the empty function and `next` would never settle.
    const next = cubit.load('t', 2, 2024);
    expect([cubit.state.status, cubit.state.expenseData.zoneName]).toEqual(['initial', '']);
    answer(new APIModel('OK', 200, '', new ZoneExpenseData('февраль', [], [])));
    await next;
    expect(cubit.state.expenseData.zoneName).toBe('февраль');
  });

  it.each([
    [
      'a refusal',
      new APIModel('ERR', 99, 'Неизвестная ошибка', ZoneData.empty()),
      'error',
      'Неизвестная ошибка',
    ],
    ['an empty status', new APIModel('', 0, '', new ZoneData('ТСЖ', 'a', '', [])), 'success', ''],
  ])('ZoneInfoCubit takes %s', async (_n, answer, status, message) => {
    const cubit = new ZoneInfoCubit({ fetchZoneData: () => Promise.resolve(answer) });
    await cubit.load('t');
    expect([cubit.state.status, cubit.state.failure.message]).toEqual([status, message]);
  });

  it('HistoryCubit groups the payments and keeps the refusal code as text', async () => {
    let answer = new APIModel('OK', 200, '', [
      new Payment('a', 't', 'd', 1, '2024-03-01', 1),
      new Payment('b', 't', 'd', 1, '2024-02-01', 1),
    ]);
    // The stub reads `answer` at each call, so reassigning it below changes what the second load
    // gets from the same cubit.
    const cubit = new HistoryCubit({ loadHistoryPaymentsByToken: () => Promise.resolve(answer) });
    await cubit.loadByToken('t');
    expect([cubit.state.status, cubit.state.payments.length, cubit.state.sortedPayments.length]).toEqual([
      'success',
      2,
      2,
    ]);
    // The first load left two payments in the state. After the refusal the list must be empty, not
    // the earlier one, and the code 99 must be the text '99'.
    answer = new APIModel('ERR', 99, 'Ошибка oops', []);
    await cubit.loadByToken('t');
    expect([cubit.state.status, cubit.state.payments, cubit.state.failure]).toEqual([
      'error',
      [],
      new Failure('99', 'Ошибка oops'),
    ]);
  });

  // Each row holds a factory, so a cubit is built only inside its own case.
  it.each([
    ['FinanceCubit', () => new FinanceCubit({ fetchBalances: fails })],
    ['DebitorCubit', () => new DebitorCubit({ fetchDebitors: fails })],
    ['CreditCubit', () => new CreditCubit({ fetchCredits: fails })],
    ['ExpenseCubit', () => new ExpenseCubit({ fetchExpenses: fails })],
    ['ZoneInfoCubit', () => new ZoneInfoCubit({ fetchZoneData: fails })],
    ['HistoryCubit', () => new HistoryCubit({ loadHistoryPaymentsByToken: fails })],
  ] as const)('%s turns a raised failure into its error state', async (_n, make) => {
    const cubit = make();
    // HistoryCubit is told apart by its differently named method. The month and year matter to
    // ExpenseCubit; the others are loaded with the token alone in the cases above, and JavaScript
    // ignores surplus arguments.
    await ('loadByToken' in cubit ? cubit.loadByToken('t') : cubit.load('t', 1, 2024));
    // The prefix 'Error: ' comes from turning the whole error into text. Messages that arrive in
    // an answer are passed on as they are.
    expect([cubit.state.status, cubit.state.failure.message]).toEqual([
      'error',
      'Error: Соединение прервано',
    ]);
  });
});
