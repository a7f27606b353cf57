// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { formatSom } from '../billing/money';
import { extractPdfText } from '../pdf/pdf_text';
import { DEMO_HOMES, MANY_HOMES_PHONE, REGISTRABLE_BY_QR } from '../seed_facts';
import { KEY_V4, snapshot, setUpTestServer, type HomeJson } from './test_server';

// 3 March 2025: the newest bill covers February, the oldest (sub 3) November 2024.
const NOW = new Date(2025, 2, 3, 15, 0, 0);
/**
 * With the clock fixed here, sub counts months back from the newest bill: 0 is February 2025, 2 is
 * December 2024, and 4 lies beyond the oldest snapshot.
 */
const t = setUpTestServer({ clock: () => NOW });

/** The receipt address exactly as the app builds it. */
function receiptPath(home: HomeJson, sub: number, code = '', token = home.api_token): string {
  // An empty code leaves its parameter out altogether, which asks for the whole property. The
  // token defaults to the home's own and can be replaced to test a refusal.
  return `hybrid/${home.home_account}?api_token=${token}${code === '' ? '' : `&code=${code}`}&sub=${sub}&pdf`;
}

/**
 * Fetches directly and keeps the raw bytes, since a PDF is binary and decoding it as text would
 * damage it.
 */
async function pdf(path: string): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  const response = await fetch(t.url(path));
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

async function demoHomes(sub = 0): Promise<HomeJson[]> {
  return snapshot(t, await t.login(), sub);
}

describe('receipt PDF', () => {
  it('is a PDF that names the month, the property and every account with its organisation', async () => {
    // The first home of the snapshot is the first of DEMO_HOMES, so that entry's accounts can be
    // looked for in the receipt below.
    const [home] = await demoHomes();
    if (home === undefined) throw new Error('no home');
    const answer = await pdf(receiptPath(home, 0));
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/pdf');
    // In latin1 each byte becomes one character, so the file signature can be compared as text.
    expect(Buffer.from(answer.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');

    const text = await extractPdfText(answer.bytes);
    expect(text).toContain('за Февраль 2025');
    expect(text).toContain(home.home_account);
    expect(text).toContain('ул. Токтогула, д. 125, кв. 34');
    for (const account of DEMO_HOMES[0].accounts) {
      expect(text).toContain(`Л/С: ${account.account}`);
      expect(text).toContain(account.name);
    }
  });

  it('totals every bill as the app totals its receipt: the amounts due, an overpayment taking nothing off', async () => {
    const homes = await demoHomes();
    // Makes sure the seed has an overpaid account; without one the totals below would agree even
    // if overpayments were subtracted.
    expect(homes.some((home) => home.comservice_data.some((account) => account.k_oplate < 0))).toBe(true);
    for (const home of homes) {
      // A negative amount counts as zero: bills of 100 and -30 total 100, not 70.
      const due = home.comservice_data.reduce((sum, account) => sum + Math.max(account.k_oplate, 0), 0);
      const text = await extractPdfText((await pdf(receiptPath(home, 0))).bytes);
      expect(text).toContain(`ИТОГО  ${formatSom(due)}`);
    }
  });

  it('prints the amounts and payments of the snapshot it was asked for', async () => {
    const homes = await demoHomes(2);
    const home = homes[0];
    // An account with two payments shows that each gets its own line, not just the first.
    const account = home?.comservice_data.find((each) => each.payments.length === 2);
    if (home === undefined || account === undefined)
      throw new Error('no account paid in two payments in sub 2');
    const text = await extractPdfText((await pdf(receiptPath(home, 2))).bytes);
    expect(text).toContain('за Декабрь 2024');
    // Formats the amount here, independently of formatSom: 1234.5 becomes 1234.50, then 1234,50,
    // then 1 234,50 сом.
    const som = (value: number) =>
      `${value
        .toFixed(2)
        .replace('.', ',')
        .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} сом`;
    expect(text).toContain(`Начислено к оплате  ${som(account.k_oplate)}`);
    for (const payment of account.payments) {
      expect(text).toContain(payment.source);
      // A payment is printed with a minus sign, as it reduces what is owed.
      expect(text).toContain(`-${som(payment.sum)}`);
    }
  });

  it('narrows to one account when a code is given', async () => {
    const [home] = await demoHomes();
    if (home === undefined) throw new Error('no home');
    const text = await extractPdfText((await pdf(receiptPath(home, 0, '17'))).bytes);
    expect(text).toContain('Квитанция · Северэлектро');
    expect(text).toContain('Л/С: 1705512340');
    // This account belongs to the same property under another service, so its absence shows that
    // the code narrowed the receipt.
    expect(text).not.toContain('Л/С: 0125034-1');
  });

  // The paths are functions because home tokens come from a secret of the running process and are
  // known only after a snapshot. A bad or missing token gives 403; with a valid token, an unknown
  // account, service code or month gives 404.
  it.each([
    ['a wrong home token', (home: HomeJson) => receiptPath(home, 0, '', 'x'.repeat(40)), 403],
    ['no home token', (home: HomeJson) => `hybrid/${home.home_account}?sub=0&pdf`, 403],
    [
      'another property\u2019s token',
      (home: HomeJson, other: HomeJson) => receiptPath(home, 0, '', other.api_token),
      403,
    ],
    [
      'an unknown account',
      (home: HomeJson) => receiptPath({ ...home, home_account: '1077999999999' }, 0),
      404,
    ],
    ['an account code the property lacks', (home: HomeJson) => receiptPath(home, 0, '999'), 404],
    ['a month older than the snapshots', (home: HomeJson) => receiptPath(home, 4), 404],
  ])('refuses %s', async (_, path, status) => {
    const [home, other] = await demoHomes();
    if (home === undefined || other === undefined) throw new Error('no homes');
    const answer = await pdf(path(home, other));
    expect(answer.status).toBe(status);
    // A refusal is JSON, never a PDF with an error status.
    expect(answer.type).toMatch(/json/);
  });

  // Every home costs a rendered PDF and a text extraction, hence the longer time limit.
  it('renders every seeded property', { timeout: 60_000 }, async () => {
    // Also the properties nobody has yet: register them to a user to get their tokens.
    await t.post('api/v4/home/comservice/check', {
      api_token: '',
      api_key: KEY_V4,
      phone: `0${MANY_HOMES_PHONE}`,
      com_account: REGISTRABLE_BY_QR.homeAccount,
      comservice_code: 'zone',
    });
    // The snapshot for this user is taken after the registration above, so it includes the newly
    // added property.
    const token = await t.login(MANY_HOMES_PHONE);
    const homes = [...(await demoHomes()), ...(await snapshot(t, token, 0))];
    for (const home of homes) {
      const answer = await pdf(receiptPath(home, 0));
      // The second argument names the property when the check fails, which the loop would
      // otherwise hide.
      expect(answer.status, home.home_account).toBe(200);
      const text = await extractPdfText(answer.bytes);
      for (const account of home.comservice_data) expect(text).toContain(`Л/С: ${account.account}`);
    }
  });
});
