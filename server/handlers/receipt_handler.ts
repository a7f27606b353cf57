import { accountBills } from '../billing/home_record';
import { billingMonth, localDate } from '../billing/months';
import { keyMatches } from '../http/api_keys';
import { err, type Reply } from '../http/reply';
import type { PatternRoute } from '../http/route';
import { renderReceipt, type ReceiptInput } from '../pdf/receipt_pdf';
import { SNAPSHOT_COUNT } from './home_handlers';

// Subsetting the fonts costs about a tenth of a second per receipt; the same receipt asked for again
// (a resident reopening it, a benchmark) is served from here while its content and day are the same.
const CACHE_SIZE = 64;
const cache = new Map<string, Uint8Array>();

async function cachedReceipt(input: ReceiptInput): Promise<Uint8Array> {
  const key = JSON.stringify([input.home, input.bills, input.when, input.single, localDate(input.printedAt)]);
  const known = cache.get(key);
  if (known !== undefined) {
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const pdf = await renderReceipt(input);
  cache.set(key, pdf);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value ?? key);
  return pdf;
}

/**
 * The receipt PDF of one property for one month: "/hybrid/{home_account}?api_token=…&code=…&sub=…&pdf".
 * The home token in the query authorises it; "code" narrows it to one account's receipt.
 */
export const receipt: PatternRoute = {
  pattern: /^\/hybrid\/([0-9A-Za-z-]+)$/,
  method: 'GET',
  key: 'none',
  token: 'none',
  async handle(ctx): Promise<Reply> {
    const home = ctx.store.homeByHomeAccount(ctx.params[0] ?? '');
    if (home === undefined) return err(404, 'Лицевой счет не найден', 404);
    const query = new URLSearchParams(ctx.query);
    const token = query.get('api_token') ?? '';
    if (!keyMatches(token, ctx.store.homeToken(home))) return err(403, 'Нет доступа к квитанции', 403);

    const subText = query.get('sub') ?? '0';
    if (!/^\d{1,2}$/.test(subText)) return err(400, 'Неверный месяц квитанции', 400);
    const sub = Number(subText);
    if (sub >= SNAPSHOT_COUNT) return err(404, 'Квитанция за этот месяц не найдена', 404);

    const when = billingMonth(ctx.store.now(), sub);
    const code = query.get('code') ?? '';
    const all = accountBills(ctx.store, home, when);
    const bills = code === '' ? all : all.filter((bill) => bill.template.code === code);
    if (bills.length === 0 && code !== '') return err(404, 'Лицевой счет службы не найден', 404);

    const printedAt = ctx.store.now();
    const pdf = await cachedReceipt({ home, bills, when, printedAt, single: code !== '' });
    const name = `receipt-${home.home_account}-${when.year}-${String(when.month).padStart(2, '0')}.pdf`;
    return {
      kind: 'bytes',
      status: 200,
      contentType: 'application/pdf',
      body: pdf,
      headers: {
        'Content-Disposition': `inline; filename="${name}"; filename*=UTF-8''${encodeURIComponent('Квитанция.pdf')}`,
        'Cache-Control': 'no-store',
      },
    };
  },
};
