/*
 * Takes a home's bill through a wallet payment over several requests: an invoice and a wallet
 * session, in either order, then a payment token, the payer's number and last the code. The
 * requisite, session token and payment token handed out on the way must be sent back in later
 * steps, where they are looked up in the store's payment book and checked against the home. Faulty
 * requests get an error reply, but a refusal by the wallet comes in a successful envelope with
 * FAILED inside, so a caller has to read the inner status as well.
 */
import { z } from 'zod';

import { billingMonth } from '../billing/months';
import { readBody } from '../http/request_body';
import { err, ok, type Reply } from '../http/reply';
import { requireHome, type Route, type RouteContext } from '../http/route';
import type { HomeSeed } from '../seed_loader';
import { type InvoiceLine, WRONG_CODES_ALLOWED } from '../state/pay_book';

export const WRONG_CODE_MESSAGE =
  'Вы ввели неверный одноразовый пароль для подтверждения платежного поручения';

/** Amounts travel as texts with two decimals and a point. */
const FIXED_AMOUNT = /^\d{1,9}\.\d{2}$/;

/**
 * The method is checked against this list at verification and has no other effect on the payment
 * there.
 */
const PAYMENT_METHODS = ['BEELINE', 'DOS'] as const;

/** The wallet's own answer, relayed under "data": the backend's envelope itself says OK. */
function wallet(status: string, message: string, details: Record<string, string> = {}): Reply {
  return ok({ status, message, details });
}

const refuse = (message: string) => wallet('FAILED', message);

/** Keeps the body for the tests that check what the app sends, then reads it. */
function readPayBody<T>(ctx: RouteContext, schema: z.ZodType<T>): T {
  // Recorded before the schema check, so that a body the check refuses can still be inspected.
  ctx.store.payments.record(ctx.pathname, ctx.body);
  return readBody(schema, ctx.body);
}

const InvoiceLineSchema = z.strictObject({
  comservice: z.string(),
  com_account: z.string(),
  total: z.number(),
});

/**
 * details is itself JSON, sent as text inside the JSON body, and is parsed separately by
 * invoiceLines.
 */
const InvoiceBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  token: z.string(),
  month: z.number().int(),
  year: z.number().int(),
  sum: z.string(),
  source: z.string(),
  account: z.string(),
  details: z.string(),
});

/**
 * Gives the lines, or a text saying why they were refused; the caller tells the two apart by
 * typeof and sends the text with a 400.
 */
function invoiceLines(details: string, home: HomeSeed): InvoiceLine[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(details);
  } catch {
    return 'Некорректный список услуг счёта';
  }
  const lines = z.array(InvoiceLineSchema).safeParse(parsed);
  if (!lines.success) return 'Некорректный список услуг счёта';
  // Code and account number must match in the same entry of the home's accounts; the code of one
  // with the number of another is refused.
  const unknown = lines.data.find(
    (line) => !home.accounts.some((a) => a.code === line.comservice && a.account === line.com_account),
  );
  if (unknown !== undefined) return `Лицевой счет ${unknown.com_account} не относится к этому объекту`;
  return lines.data;
}

/** Bills the chosen accounts of the home whose token the request carries; answers the requisite. */
export const createInvoice: Route = {
  method: 'POST',
  key: 'v4',
  token: 'home',
  handle(ctx) {
    const body = readPayBody(ctx, InvoiceBody);
    const home = requireHome(ctx);
    if (body.token !== body.api_token) return err(401, 'Токен объекта не совпадает');
    const bill = billingMonth(ctx.store.now(), 0);
    // The payable month comes from the store's clock, and the body has to agree with it;
    // balancekgVerify works out the month it confirms in the same way.
    if (body.month !== bill.month || body.year !== bill.year) {
      return err(400, 'Оплатить можно только счёт за последний месяц');
    }
    // The pattern refuses "150.5" and "1e3" but lets "0.00" through, which is why the value is
    // tested as well. Running it first means Number gets plain digits and cannot give NaN.
    if (!FIXED_AMOUNT.test(body.sum) || Number(body.sum) <= 0) return err(400, 'Неверная сумма оплаты');
    if (body.source !== 'balancekg') return err(400, 'Этот способ оплаты пока недоступен');
    if (body.account !== home.home_account) return err(400, 'Лицевой счет объекта не совпадает');
    const lines = invoiceLines(body.details, home);
    if (typeof lines === 'string') return err(400, lines);
    const invoice = ctx.store.payments.createInvoice(home.home_uuid, body.sum, lines);
    return ok({ requisite: invoice.requisite }, 'Счёт на оплату создан');
  },
};

const AuthBody = z.strictObject({ api_token: z.string(), api_key: z.string() });

/** Opens a wallet session for the home; a home that takes no wallet payments is refused. */
export const balancekgAuth: Route = {
  method: 'POST',
  key: 'v4',
  token: 'home',
  handle(ctx) {
    readPayBody(ctx, AuthBody);
    const home = requireHome(ctx);
    const closed = ctx.store.payments.closedHome(home.home_account);
    // Refused before authorise is called, so a closed home gets no session token.
    if (closed !== undefined) return refuse(closed.message);
    const authToken = ctx.store.payments.authorise(home.home_uuid);
    return wallet('SUCCESS', 'Авторизация прошла успешно', { auth_token: authToken });
  },
};

const TokenBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  auth_token: z.string(),
  amount: z.string(),
  requisite: z.string(),
});

/** A payment token for one invoice, to the amount it bills. */
export const balancekgRequestToken: Route = {
  method: 'POST',
  key: 'v4',
  token: 'home',
  handle(ctx) {
    const body = readPayBody(ctx, TokenBody);
    const home = requireHome(ctx);
    const book = ctx.store.payments;
    // An unknown session gives undefined, which never equals the home's uuid, so it fails in the
    // same way as a session opened for another home.
    if (book.authorisedHome(body.auth_token) !== home.home_uuid) {
      return err(401, 'Сессия Balance.kg недействительна. Начните оплату заново');
    }
    const invoice = book.invoice(body.requisite);
    // Another home's invoice gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    if (invoice === undefined || invoice.homeUuid !== home.home_uuid)
      return err(404, 'Счёт на оплату не найден');
    // Compared as texts: "150.0" does not match "150.00", though the numbers are equal.
    if (body.amount !== invoice.sum) return err(400, 'Сумма не совпадает с суммой счёта');
    if (invoice.paid) return refuse('Этот счёт уже оплачен');
    const paymentToken = book.openPayment(home.home_uuid, invoice.requisite, invoice.sum);
    return wallet('SUCCESS', 'Платёж создан', { payment_token: paymentToken });
  },
};

const OtpBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  payment_token: z.string(),
  amount: z.string(),
  requisite: z.string(),
  payer: z.string(),
});

/** "Sends" the one-time code to the wallet's phone; a number that is no wallet is refused. */
export const balancekgPayment: Route = {
  method: 'POST',
  key: 'v4',
  token: 'home',
  handle(ctx) {
    const body = readPayBody(ctx, OtpBody);
    const home = requireHome(ctx);
    const book = ctx.store.payments;
    const payment = book.payment(body.payment_token);
    if (payment === undefined || payment.homeUuid !== home.home_uuid) {
      return err(401, 'Платёж не найден. Начните оплату заново');
    }
    if (body.requisite !== payment.requisite || body.amount !== payment.amount) {
      return err(400, 'Данные платежа не совпадают со счётом');
    }
    if (payment.state !== 'open') return refuse('Платёж уже завершён');
    // Twelve digits in all, 996 and nine more, without a plus sign. A malformed number thus gets
    // its own message before the wallet is looked up.
    if (!/^996\d{9}$/.test(body.payer)) return refuse('Неверный номер кошелька');
    if (book.wallet(body.payer) === undefined) return refuse('Кошелёк Balance.kg с таким номером не найден');
    // balancekgVerify refuses a payment that has no payer, so this step has to come first. Asking
    // again while the payment is open replaces the number but leaves the count of wrong codes as
    // it was.
    payment.payer = body.payer;
    return wallet('SUCCESS', 'Код подтверждения отправлен на номер кошелька');
  },
};

const VerifyBody = z.strictObject({
  api_token: z.string(),
  api_key: z.string(),
  payment_token: z.string(),
  one_time_password: z.string(),
  payment_method: z.string(),
});

/** Confirms the payment with the code; the demo wallet's code is the server's setting. */
export const balancekgVerify: Route = {
  method: 'POST',
  key: 'v4',
  token: 'home',
  handle(ctx) {
    const body = readPayBody(ctx, VerifyBody);
    const home = requireHome(ctx);
    const payment = ctx.store.payments.payment(body.payment_token);
    if (payment === undefined || payment.homeUuid !== home.home_uuid) {
      return err(401, 'Платёж не найден. Начните оплату заново');
    }
    // The cast widens the list to plain strings, because includes on the literal tuple would not
    // accept an arbitrary string.
    if (!(PAYMENT_METHODS as readonly string[]).includes(body.payment_method)) {
      return err(400, 'Неизвестный источник средств');
    }
    // The state is checked before the code, so a finished payment can neither be confirmed twice
    // nor collect more wrong codes.
    if (payment.state === 'paid') return refuse('Платёж уже проведён');
    if (payment.state === 'cancelled') return refuse('Платёж отменён. Начните оплату заново');
    if (payment.payer === undefined) return refuse('Сначала запросите код подтверждения');
    if (body.one_time_password !== ctx.config.walletCode) {
      payment.wrongCodes += 1;
      // The count is raised first, so the try that reaches the limit already cancels: with a limit
      // of 3, two wrong codes get the usual message and the third ends the payment. After that
      // even the right code is refused, and a new payment token is needed.
      if (payment.wrongCodes >= WRONG_CODES_ALLOWED) {
        payment.state = 'cancelled';
        return refuse('Превышено число попыток ввода кода. Платёж отменён');
      }
      return refuse(WRONG_CODE_MESSAGE);
    }
    // Payment and invoice are both marked: the state stops this token from being used again, and
    // invoice.paid makes balancekgRequestToken refuse further tokens for the same bill.
    payment.state = 'paid';
    const invoice = ctx.store.payments.invoice(payment.requisite);
    if (invoice !== undefined) {
      invoice.paid = true;
      // The bills show the payment from now on, as the operator's do once it is carried out.
      ctx.store.payments.confirm(invoice, billingMonth(ctx.store.now(), 0), ctx.store.now());
    }
    // The successful end of the flow answers IN_PROGRESS, unlike the earlier steps, which answer
    // SUCCESS; a client has to take it as accepted.
    return wallet('IN_PROGRESS', 'Платёж принят и проводится. Спасибо!');
  },
};
