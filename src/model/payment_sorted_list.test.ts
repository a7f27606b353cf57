/*
 * These tests check how payments are grouped under month headings, how an amount is written, and
 * how a list answer is read. Grouping and amounts use payments built directly, while the last test
 * sends raw items through the list envelope, where dates are validated.
 */
import { describe, expect, it } from 'vitest';
import { fromMapDataListPayments, Payment } from './payment';
import { PaymentSortedList } from './payment_sorted_list';

const payment = (uuid: string, date: string, amount = 1500) =>
  new Payment(uuid, 'tsj', 'Взнос за содержание дома', amount, date, 4103);

describe('PaymentSortedList', () => {
  it('groups by month in order of first occurrence', () => {
    const a = payment('a', '2024-03-05 10:00:00');
    const b = payment('b', '2024-02-28');
    const c = payment('c', '2024-03-01T09:00:00');
    const d = payment('d', '2023-03-10');
    const groups = PaymentSortedList.sortedPaymentByDate([a, b, c, d]);
    expect(groups.map((g) => [g.dateTimeString, g.payments.map((p) => p.uuid)])).toEqual([
      ['МАРТ 2024', ['a', 'c']],
      ['ФЕВРАЛЬ 2024', ['b']],
      ['МАРТ 2023', ['d']],
    ]);
    // Month index 2 is March; the group holds the first of the month, not the date of its first
    // payment.
    expect(groups[0]?.month).toEqual(new Date(2024, 2, 1));
  });

  it.each([
    [2499.5, '2500 c'],
    [-0.5, '-1 c'],
    [1500.4, '1500 c'],
    [-0.4, '0 c'],
    [0, '0 c'],
  ])('writes %d as %s', (amount, text) => {
    // -0.4 rounds to negative zero, which must be written without a sign.
    expect(payment('a', '2024-03-05', amount).getAmount).toBe(text);
  });

  it('fails the whole answer on a date that does not read', () => {
    const item = { uuid: 'a', type: 't', desc: 'd', amount: 1, date: '2024-03-05', home_id: 1 };
    const envelope = (data: unknown) => ({ status: 'OK', code: 200, message: '', data });
    expect(fromMapDataListPayments(envelope([item])).data).toHaveLength(1);
    // One unreadable date rejects the good item beside it too.
    expect(() => fromMapDataListPayments(envelope([item, { ...item, date: '05.03.2024' }]))).toThrow();
    expect(fromMapDataListPayments({ status: 'OK', code: 200, message: '' }).data).toEqual([]);
  });
});
