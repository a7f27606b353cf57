// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { WRONG_CODE_MESSAGE } from '../handlers/pay_handlers';
import { DEMO_WALLET, DEMO_WALLET_CODE, UNKNOWN_WALLET, WALLET_CLOSED_HOME } from '../seed_facts';
import { KEY_V4, snapshot, setUpTestServer, type HomeJson } from './test_server';

// 3 January 2025: the newest bill covers December 2024.
const NOW = new Date(2025, 0, 3, 12, 0, 0);
/**
 * The clock stands still, so a payment's time can be expected to the second. Months count from
 * zero in this constructor, which makes 0 January.
 */
const t = setUpTestServer({ clock: () => NOW });

/**
 * Signs in and takes a new snapshot on every call, so a later call sees payments made since. The
 * result carries the home's own token, which the payment steps send. An account missing from the
 * snapshot throws here, rather than failing obscurely further on.
 */
async function demoHome(homeAccount = '1077000125034'): Promise<HomeJson> {
  const homes = await snapshot(t, await t.login(), 0);
  const home = homes.find((h) => h.home_account === homeAccount);
  if (home === undefined) throw new Error(`no home ${homeAccount}`);
  return home;
}

/**
 * A valid invoice request for December 2024. The patch is spread last, so a test can spoil one
 * field and leave the rest correct. The details member is JSON text, not a list, and its one line
 * adds up to the same 210.99 as the sum.
 */
function invoiceBody(home: HomeJson, patch: Record<string, unknown> = {}) {
  return {
    api_token: home.api_token,
    api_key: KEY_V4,
    token: home.api_token,
    month: 12,
    year: 2024,
    sum: '210.99',
    source: 'balancekg',
    account: home.home_account,
    details: JSON.stringify([{ comservice: '12', com_account: '0125034-1', total: 210.99 }]),
    ...patch,
  };
}

/** Posts one step with the home token and key in front, as the app does. */
async function step(home: HomeJson, path: string, fields: Record<string, unknown> = {}) {
  // Spreading the fields last lets them replace the token or key, but a replaced member keeps its
  // place. A body from invoiceBody(), which starts with the same two members, is therefore sent in
  // its own order.
  const answer = await t.post(path, { api_token: home.api_token, api_key: KEY_V4, ...fields });
  return answer.json() as { status: string; message: string; data?: Record<string, unknown> };
}

/**
 * Reads a value nested under data.details. A missing key gives an empty string, but an answer
 * without data or details throws.
 */
const detail = (answer: { data?: Record<string, unknown> }, key: string) =>
  (answer.data?.details as Record<string, string>)[key] ?? '';

/** Invoice, authorisation and payment token: where every payment starts. */
async function openPayment(home: HomeJson) {
  // The order matters: request-token needs both the requisite from the invoice and the token from
  // the authorisation, and its amount must equal the invoice's sum, 210.99. No wallet is named
  // yet, so no code can be confirmed at this point.
  const invoice = await step(home, 'api/v4/invoice/create', invoiceBody(home));
  const requisite = String(invoice.data?.requisite);
  const auth = await step(home, 'api/v4/balancekg/auth');
  const token = await step(home, 'api/v4/balancekg/request-token', {
    auth_token: detail(auth, 'auth_token'),
    amount: '210.99',
    requisite,
  });
  return { requisite, paymentToken: detail(token, 'payment_token') };
}

describe('invoice', () => {
  it('answers a requisite for the newest bill of the home whose token it carries', async () => {
    const home = await demoHome();
    const answer = await step(home, 'api/v4/invoice/create', invoiceBody(home));
    expect(answer.status).toBe('OK');
    // The requisite is a running counter padded to eight digits, 1 giving TV00000001. A reset does
    // not set the counter back, so the test checks the form and not a particular number.
    expect(answer.data?.requisite).toMatch(/^TV\d{8}$/);
  });

  // Each row spoils one field of an otherwise valid request, so the message shows which check
  // refused it. For example, 210.9 fails for its single decimal, and month 11 fails because the
  // newest bill is for month 12.
  it.each([
    ['a token that is not the home token', { token: 'other' }, 'Токен объекта не совпадает'],
    ['another month than the newest bill', { month: 11 }, 'Оплатить можно только счёт за последний месяц'],
    ['an amount without its two decimals', { sum: '210.9' }, 'Неверная сумма оплаты'],
    ['another service', { source: 'mbank' }, 'Этот способ оплаты пока недоступен'],
    [
      'details as a list instead of its text',
      { details: [] },
      'Некорректный запрос: неверное значение поля «details»',
    ],
    [
      'an account of another home',
      { details: JSON.stringify([{ comservice: '12', com_account: '2045014-7', total: 1 }]) },
      'Лицевой счет 2045014-7 не относится к этому объекту',
    ],
  ])('refuses %s', async (_case, patch, message) => {
    const home = await demoHome();
    const answer = await step(home, 'api/v4/invoice/create', invoiceBody(home, patch));
    expect(answer).toMatchObject({ status: 'ERR', message });
  });
});

describe('wallet steps', () => {
  it('pays an invoice: code sent to the wallet, a wrong code refused, the right one accepted once', async () => {
    const home = await demoHome();
    const { requisite, paymentToken } = await openPayment(home);
    // A payment token is twenty random bytes written in hex, hence forty characters.
    expect(paymentToken).toMatch(/^[0-9a-f]{40}$/);
    // Naming the payer is what makes the wallet send its code; verification is refused until this
    // step has been done.
    const sent = await step(home, 'api/v4/balancekg/payment', {
      payment_token: paymentToken,
      amount: '210.99',
      requisite,
      payer: DEMO_WALLET.payer,
    });
    expect(sent.data?.status).toBe('SUCCESS');

    const verify = (code: string) =>
      step(home, 'api/v4/balancekg/payment/verify', {
        payment_token: paymentToken,
        one_time_password: code,
        payment_method: 'BEELINE',
      });
    // One wrong code stays within the three allowed, so the payment remains open for the correct
    // code below.
    expect((await verify('0000')).data).toMatchObject({ status: 'FAILED', message: WRONG_CODE_MESSAGE });
    // The accepted code answers IN_PROGRESS rather than SUCCESS, yet the payment counts as made:
    // repeating the same code is refused as already carried out.
    expect((await verify(DEMO_WALLET_CODE)).data?.status).toBe('IN_PROGRESS');
    expect((await verify(DEMO_WALLET_CODE)).data).toMatchObject({
      status: 'FAILED',
      message: 'Платёж уже проведён',
    });

    // The paid invoice takes no second payment.
    const auth = await step(home, 'api/v4/balancekg/auth');
    // The authorisation is new and the amount is right, so only the invoice's paid state can cause
    // this refusal.
    const again = await step(home, 'api/v4/balancekg/request-token', {
      auth_token: detail(auth, 'auth_token'),
      amount: '210.99',
      requisite,
    });
    expect(again.data).toMatchObject({ status: 'FAILED', message: 'Этот счёт уже оплачен' });
  });

  it('shows a confirmed payment in the bill it paid, and nowhere before its confirmation', async () => {
    // A function rather than a value, because the bill has to be fetched again at each stage of
    // the payment.
    const water = async () =>
      (await demoHome()).comservice_data.find((account) => account.account === '0125034-1');
    const before = (await water())?.payments ?? [];
    const home = await demoHome();
    const { requisite, paymentToken } = await openPayment(home);
    await step(home, 'api/v4/balancekg/payment', {
      payment_token: paymentToken,
      amount: '210.99',
      requisite,
      payer: DEMO_WALLET.payer,
    });
    // The code has been sent but not confirmed, so the bill must still show just the payments it
    // had before.
    expect((await water())?.payments).toEqual(before);
    await step(home, 'api/v4/balancekg/payment/verify', {
      payment_token: paymentToken,
      one_time_password: DEMO_WALLET_CODE,
      payment_method: 'BEELINE',
    });
    // The earlier payments keep their places and the new one comes last. Its sum is a number,
    // taken from the invoice line's total and not from the sum text.
    expect((await water())?.payments).toEqual([
      ...before,
      { source: 'Balance.kg', sum: 210.99, paid_date: '2025-01-03 12:00:00' },
    ]);
    // The month before keeps its own payments.
    const older = (await snapshot(t, await t.login(), 1)).find((h) => h.home_account === home.home_account);
    // Snapshot 1 is the November 2024 bill. A confirmed line is booked under the month it pays,
    // here 12 of 2024, whatever day the money came. If the home were not found the value would be
    // undefined, not false, so the check cannot pass on an empty lookup.
    expect(
      older?.comservice_data.flatMap((a) => a.payments).some((p) => p.paid_date === '2025-01-03 12:00:00'),
    ).toBe(false);
  });

  it('refuses authorisation for a home Balance.kg does not serve, and a number that is no wallet', async () => {
    const closed = await demoHome(WALLET_CLOSED_HOME.homeAccount);
    // A home closed to the wallet is refused at authorisation, the first wallet step. The refusal
    // stands in data.status, while the mismatches in the next test come as an ERR envelope.
    expect((await step(closed, 'api/v4/balancekg/auth')).data).toMatchObject({
      status: 'FAILED',
      message: WALLET_CLOSED_HOME.message,
    });

    const home = await demoHome();
    const { requisite, paymentToken } = await openPayment(home);
    // An unknown wallet shows up only when a payer is named, so a payment has to be opened before
    // this refusal can be reached.
    const answer = await step(home, 'api/v4/balancekg/payment', {
      payment_token: paymentToken,
      amount: '210.99',
      requisite,
      payer: UNKNOWN_WALLET.payer,
    });
    expect(answer.data).toMatchObject({
      status: 'FAILED',
      message: 'Кошелёк Balance.kg с таким номером не найден',
    });
  });

  it('holds every step to the earlier ones: their home, requisite, amount and tokens', async () => {
    const home = await demoHome();
    const other = await demoHome(WALLET_CLOSED_HOME.homeAccount);
    const { requisite, paymentToken } = await openPayment(home);
    // openPayment() keeps its authorisation to itself, so the request-token cases need one of
    // their own.
    const auth = detail(await step(home, 'api/v4/balancekg/auth'), 'auth_token');
    // Promise.all returns the answers in the order of this list, whichever finishes first, so each
    // expected row below belongs to the request in the same place. Each request has one thing
    // wrong: another home, a different amount, or TV0, which no invoice can bear since requisites
    // have eight digits.
    const refusals = await Promise.all([
      step(other, 'api/v4/balancekg/request-token', { auth_token: auth, amount: '210.99', requisite }),
      step(home, 'api/v4/balancekg/request-token', { auth_token: auth, amount: '1.00', requisite }),
      step(home, 'api/v4/balancekg/request-token', { auth_token: auth, amount: '210.99', requisite: 'TV0' }),
      step(home, 'api/v4/balancekg/payment', {
        payment_token: paymentToken,
        amount: '210.99',
        requisite: 'TV0',
        payer: DEMO_WALLET.payer,
      }),
      step(other, 'api/v4/balancekg/payment/verify', {
        payment_token: paymentToken,
        one_time_password: DEMO_WALLET_CODE,
        payment_method: 'DOS',
      }),
    ]);
    expect(refusals.map((answer) => [answer.status, answer.message])).toEqual([
      ['ERR', 'Сессия Balance.kg недействительна. Начните оплату заново'],
      ['ERR', 'Сумма не совпадает с суммой счёта'],
      ['ERR', 'Счёт на оплату не найден'],
      ['ERR', 'Данные платежа не совпадают со счётом'],
      ['ERR', 'Платёж не найден. Начните оплату заново'],
    ]);
    // A code before one was asked for does not confirm anything.
    const early = await step(home, 'api/v4/balancekg/payment/verify', {
      payment_token: paymentToken,
      one_time_password: DEMO_WALLET_CODE,
      payment_method: 'DOS',
    });
    // The payment is still open and the code is the right one; it is refused because no payer was
    // named.
    expect(early.data).toMatchObject({ status: 'FAILED', message: 'Сначала запросите код подтверждения' });
  });

  it('keeps the bodies of the payment requests as they arrived, until a reset', async () => {
    const home = await demoHome();
    await step(home, 'api/v4/invoice/create', invoiceBody(home));
    const recorded = (await t.dev('GET', 'pay/requests')).json().requests as Array<{
      path: string;
      body: string;
    }>;
    // The sign-in and snapshot made by demoHome() are not in the list; the invoice request is its
    // one entry.
    expect(recorded).toHaveLength(1);
    expect(recorded[0]?.path).toBe('/api/v4/invoice/create');
    // Compares the member names as lists, so a body whose members were sorted or rearranged would
    // fail.
    expect(Object.keys(JSON.parse(recorded[0]?.body ?? '{}') as object)).toEqual(
      Object.keys(invoiceBody(home)),
    );
    await t.dev('POST', 'reset');
    expect((await t.dev('GET', 'pay/requests')).json().requests).toEqual([]);
  });
});
