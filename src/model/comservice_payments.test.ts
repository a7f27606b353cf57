/*
 * Checks through fromMap that remembering the verdict on a date text never changes the answer,
 * neither on repeats nor after the store of verdicts has overflowed.
 */
import { ComservicePayments } from './comservice_payments';

describe('ComservicePayments dates, read again', () => {
  it('gives the same answer for a date text however often it comes, valid or not', () => {
    const read = (paidDate: string) => () =>
      ComservicePayments.fromMap({ source: 'Элсом', paid_date: paidDate });
    // Later rounds meet texts already judged, so both remembered acceptance and remembered refusal
    // are covered.
    for (let round = 0; round < 3; round++) {
      expect(read('2024-03-05 14:20:00')().paidDate).toBe('2024-03-05 14:20:00');
      expect(read('2024-02-30')).toThrow();
      expect(read('05.03.2024')).toThrow();
    }
  });

  it('keeps checking dates right after many different ones', () => {
    // 600 distinct days exceed the 512 verdicts kept, forcing a clear on the way.
    for (let day = 0; day < 600; day++) {
      const date = new Date(Date.UTC(2020, 0, 1 + day)).toISOString().slice(0, 10);
      expect(ComservicePayments.fromMap({ source: 'x', paid_date: date }).paidDate).toBe(date);
    }
    expect(() => ComservicePayments.fromMap({ source: 'x', paid_date: '2024-13-01' })).toThrow();
  });
});
