/*
 * Follows a payment from its confirmation until the home data shows it, using a BalancekgCubit
 * over a fake repository and a data cubit whose loads the test shows by hand. The setup confirms a
 * payment for a home whose bill has no payments yet; showing the same home with one payment then
 * stands for the load that carries it. Whether the payment is dropped depends on that count and on
 * the resident having been told.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import { BalancekgRepository } from '../../repository/balancekg_repository';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { aComserviceData, aComservicePayments, aHomeData } from '../../test/factories/home_data_factories';
import { fakeOf } from '../../test/fake_repository';
import { BalancekgCubit } from '../balancekg/balancekg_cubit';
import { PendingPaymentCubit } from './pending_payment_cubit';

/** A promise with its resolver, to answer a request when the test chooses. */
function later<T>() {
  // The promise runs its executor at once, so this empty function is replaced before the pair is
  // returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Only the number of payments varies. Code, account, month and year stay the same, as a load is
 * matched to a paid account by all four.
 */
const water = (payments = 0) =>
  aComserviceData({
    code: '12',
    account: '0125034-1',
    month: 12,
    year: 2024,
    kOplate: 265.01,
    payments: Array.from({ length: payments }, () => aComservicePayments({ sum: 265.01 })),
  });
const homeWith = (payments = 0) => aHomeData({ homeUuid: 'h1', comserviceData: [water(payments)] });

function setUp(verify: () => Promise<APIModel<string>>) {
  const home = homeWith();
  const data = new FakeDataCubit(loadedState([home]));
  const balancekg = new BalancekgCubit(
    fakeOf(BalancekgRepository, {
      verifyPayment: verify,
      authorize: () => Promise.resolve(new APIModel('OK', 200, 'OK', 'auth-2')),
    }),
  );
  // A fixed clock lets the test compare the whole payment, its time included.
  const pending = new PendingPaymentCubit(balancekg, data, () => 1700000000000);
  const account = home.comserviceData[0] ?? water();
  const confirm = (requisite = 'TV1') =>
    pending.confirm({
      home,
      lines: [{ account, total: 265.01 }],
      amount: '265.01',
      requisite,
      homeToken: 'home-tok',
      paymentToken: 'pay-1',
      code: '4321',
      method: 'BEELINE',
    });
  return { data, balancekg, pending, account, confirm };
}

const ok = () => Promise.resolve(new APIModel('OK', 200, 'OK', 'Платёж принят'));

describe('PendingPaymentCubit', () => {
  it('keeps a confirmed payment, and its accounts as being paid, until a load shows it', async () => {
    const { data, pending, account, confirm } = setUp(ok);
    // Has to come before the confirmation is answered: whether the page is open is read when the
    // payment is recorded, and that sets announced to true.
    pending.watch('TV1', true);
    await confirm();
    expect(data.loads).toBe(1);
    expect(pending.state.payments).toEqual([
      {
        requisite: 'TV1',
        homeUuid: 'h1',
        address: 'Ленина д. 12 кв. 5',
        amount: '265.01',
        accounts: [{ code: '12', account: '0125034-1', month: 12, year: 2024, paymentsBefore: 0 }],
        at: 1700000000000,
        announced: true,
      },
    ]);
    expect(pending.state.isPending('h1', account)).toBe(true);
    expect(pending.state.isPending('h2', account)).toBe(false);
    // The same account in another year is another bill, so it is not marked as being paid.
    expect(pending.state.isPending('h1', { ...account, year: 2023 })).toBe(false);

    // A load that does not show it yet keeps it; the one that does lets it go.
    data.show(loadedState([homeWith(0)]));
    // The bill had 0 payments when it was paid and must show more than that: 0 keeps the payment,
    // 1 lets it go.
    expect(pending.state.payments).toHaveLength(1);
    data.show(loadedState([homeWith(1)]));
    expect(pending.state.payments).toEqual([]);
  });

  it('holds an untold payment until it is told, even when a load already shows it', async () => {
    const { data, pending, confirm } = setUp(ok);
    await confirm();
    // No page was watched for this requisite, so the payment starts as untold.
    expect(pending.state.payments[0]?.announced).toBe(false);
    data.show(loadedState([homeWith(1)]));
    expect(pending.state.payments).toHaveLength(1);
    // Telling the resident also checks the load already on hand, so the payment goes without
    // waiting for another one.
    pending.announced('TV1');
    expect(pending.state.payments).toEqual([]);
  });

  it('follows a confirmation that a newer payment overtook', async () => {
    const answer = later<APIModel<string>>();
    const { balancekg, pending, confirm } = setUp(() => answer.promise);
    // Not awaited, so the confirmation is still open when the next payment begins.
    const first = confirm('TV1');
    // The page was left and another payment begun before the answer came.
    void balancekg.authorize('home-tok');
    answer.resolve(new APIModel('OK', 200, 'OK', 'Платёж принят'));
    await first;
    // The late answer still reaches the confirm call that asked for it, so TV1 is followed
    // although another authorization has started since.
    expect(pending.state.payments.map((payment) => payment.requisite)).toEqual(['TV1']);
  });
});
