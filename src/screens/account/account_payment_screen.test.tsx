/*
 * Opens one account's page through the running app and checks the amounts it shows, the sum its
 * pay button offers and the address its PDF is fetched from. openAccount builds the state, clicks
 * through from home to receipt to account, and returns the view together with the recorded
 * downloads. The small lookups after it search the topmost page afresh on every call, so they keep
 * working across navigation and rendering. What is owed and what the button offers are checked
 * separately, because typing another amount moves only the second.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../../config/log';
import { overrideSettings } from '../../config/settings';
import type { ComserviceData } from '../../model/comservice_data';
import {
  aComserviceData,
  aComserviceDetails,
  aComservicePayments,
  aHomeData,
} from '../../test/factories/home_data_factories';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { fakePdfFiles } from '../../test/fake_pdf_files';
import { provision, renderApp } from '../../test/render_with_app';

/**
 * The two spaces before "версию" are part of the label, so a lookup by this text must switch off
 * whitespace collapsing.
 */
const PDF_BUTTON_TEXT = 'Открыть PDF  версию квитанции';

/**
 * Ends in a slash because the receipt's path follows it directly in the expected address.
 */
const BASE = 'http://127.0.0.1:8787/';

/**
 * Ionic keeps the pages beneath in the document, so a search of the whole screen could hit the
 * receipt instead. The last page not marked hidden is taken as the one on top.
 */
function topPage(): HTMLElement {
  const page = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].at(-1);
  if (!page) throw new Error('no page shown');
  return page;
}

/** Opens the receipt of a home holding `account`, then the account's own screen. */
async function openAccount(account: ComserviceData, sub = 1) {
  // A single account gives the receipt a single card, which findByTestId needs: it fails on
  // several matches.
  const home = aHomeData({
    sub,
    homeAccount: '2045001407',
    apiToken: 'home-token',
    comserviceData: [account],
  });
  // A sub of 1 marks the newest month, the only one that can be paid. For another sub a second
  // home is put in front, and the click below takes the last card to reach the home under test.
  const state = loadedState(sub === 1 ? [home] : [aHomeData({ homeUuid: 'other' }), home]);
  const files = fakePdfFiles();
  // The whole app on the accounts tab: its real receipt and account pages.
  const view = await renderApp({
    path: '/navbar/accounts',
    provide: [provision(DataCubit, new FakeDataCubit(state)), files.provision],
  });
  const homes = await screen.findAllByTestId('house-info-card');
  fireEvent.click(homes.at(-1) as HTMLElement);
  fireEvent.click(await screen.findByTestId('account-card'));
  // Waiting for this text makes sure the account page has opened before a test starts looking
  // things up on it.
  await screen.findByText('ЛИЦЕВОЙ СЧЕТ:');
  return { ...view, ...files };
}

const page = () => within(topPage());
const otherAmountBox = () => page().getByRole('checkbox', { name: 'Оплатить другую сумму:' });
const payButton = () => within(page().getByTestId('pay-bar')).getByRole('button');
const otherAmountField = () => page().getByPlaceholderText('Укажите сумму оплаты') as HTMLInputElement;

function type(text: string) {
  const field = otherAmountField();
  field.value = text;
  fireEvent.input(field, { target: { value: text } });
}

describe('account payment screen', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));
  // Runs even when a test fails halfway, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the account, its charges, its payments and what is owed', async () => {
    const account = aComserviceData({
      type: 'Электроэнергия',
      name: 'Северэлектро',
      comAddress: 'г. Бишкек, ул. Ленина, 1',
      account: '1704120077',
      month: 2,
      year: 2024,
      kOplate: 1520.5,
      details: [
        aComserviceDetails({ service: 'До 700 кВт·ч', tarif: 1.37, charged: 959 }),
        aComserviceDetails({ service: 'Свыше 700 кВт·ч', tarif: 2.6, charged: 561.5 }),
      ],
      payments: [aComservicePayments({ sum: 500 })],
    });
    await openAccount(account);
    expect(page().getByRole('heading', { name: 'Электроэнергия' })).toBeInTheDocument();
    expect(page().getByText('Северэлектро')).toBeInTheDocument();
    expect(page().getByText('г. Бишкек, ул. Ленина, 1')).toBeInTheDocument();
    expect(page().getByText('1704120077')).toBeInTheDocument();
    expect(page().getByText('ФЕВРАЛЬ 2024')).toBeInTheDocument();
    // The charges add up to the bill, 959 + 561.5 = 1520.5, and the payment of 500 leaves 1020.5.
    expect(page().getByTestId('account-owed')).toHaveTextContent('1020,50 c');
    expect(page().getByTestId('account-total')).toHaveTextContent('1020,50 c');
    const rows = within(page().getByTestId('account-details'))
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent));
    // The payment comes after the charges as a row of its own, with 0.0 in the tariff column.
    expect(rows).toEqual([
      ['До 700 кВт·ч', '1.37', '959.0'],
      ['Свыше 700 кВт·ч', '2.6', '561.5'],
      ['Оплачено', '0.0', '500.0'],
    ]);
    expect(payButton()).toHaveTextContent('Оплатить 1020.50 с');
  });

  // The payments are taken off kOplate: 500 − 500 gives 0 and 500 − 120.5 gives 379.5. A negative
  // bill of −350 is shown as 0, not as a negative sum.
  it.each([
    ['paid in full', 500, [500], '0,00 c', '0.00'],
    ['overpaid', -350, [], '0,00 c', '0.00'],
    ['partly paid', 500, [120.5], '379,50 c', '379.50'],
  ])('opens an account %s with the amount left to pay', async (_, kOplate, sums, owed, total) => {
    const account = aComserviceData({ kOplate, payments: sums.map((sum) => aComservicePayments({ sum })) });
    await openAccount(account);
    expect(page().getByTestId('account-owed')).toHaveTextContent(owed);
    expect(page().getByTestId('account-total')).toHaveTextContent(owed);
    expect(payButton()).toHaveTextContent(`Оплатить ${total} с`);
  });

  it('takes another amount while its box is ticked', async () => {
    const logs: LogEntry[] = [];
    const stop = onLog((entry) => logs.push(entry));
    const account = aComserviceData({ kOplate: 500, payments: [aComservicePayments({ sum: 120 })] });
    await openAccount(account);
    expect(otherAmountField()).toBeDisabled();

    fireEvent.click(otherAmountBox());
    expect(otherAmountBox()).toBeChecked();
    // The field is enabled and focused a moment after the tick box changes, hence the waits.
    await waitFor(() => expect(otherAmountField()).toBeEnabled());
    await waitFor(() => expect(otherAmountField()).toHaveFocus());
    // Ticking sets the amount to kOplate, so the button goes from the 380 still owed to 500 until
    // a readable amount is typed.
    expect(payButton()).toHaveTextContent('Оплатить 500.00 с');

    type('150,5');
    expect(payButton()).toHaveTextContent('Оплатить 150.50 с');
    // For each of these readTypedAmount gives no value, so the last readable amount, 150.50, stays
    // on the button. Zero, a minus sign, an exponent and a third decimal are refused just like
    // plain letters.
    for (const unreadable of ['', 'abc', '1 5', '-20', '1e21', '12.345', '0']) {
      type(unreadable);
      expect(payButton()).toHaveTextContent('Оплатить 150.50 с');
    }
    // The typed amount is this page's: the shared account keeps what its receipt set.
    expect(account.total).toBe(380);
    // The entry is logged before the text is parsed, so it carries the comma as typed.
    expect(
      logs.filter((e) => e.message.startsWith('submitted another summ ')).map((e) => e.message),
    ).toContain('submitted another summ 150,5');

    // A readable 75 goes in first, so the checks that follow prove unticking drops both the text
    // and the amount.
    type('75');
    fireEvent.click(otherAmountBox());
    await waitFor(() => expect(otherAmountField()).toBeDisabled());
    expect(otherAmountField().value).toBe('');
    expect(payButton()).toHaveTextContent('Оплатить 500.00 с');
    // What is owed does not follow the typed amount.
    expect(page().getByTestId('account-owed')).toHaveTextContent('380,00 c');
    stop();
  });

  it('offers neither another amount nor payment for an older month, but the PDF with the code', async () => {
    const view = await openAccount(aComserviceData({ code: 'gaz', kOplate: 500 }), 2);
    expect(page().queryByText('Оплатить другую сумму:')).toBeNull();
    expect(page().queryByTestId('pay-bar')).toBeNull();

    // Installed only once the page is open, because the findBy queries in openAccount wait on real
    // timers. Advancing by 0 ms inside act then lets the download's pending promises finish before
    // the checks.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(
        page().getByText(PDF_BUTTON_TEXT, {
          normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
        }),
      );
      await vi.advanceTimersByTimeAsync(0);
    });
    // The account's code narrows the receipt to that one service, and the home's sub of 2 goes out
    // as sub=1.
    expect(view.downloads).toEqual([`${BASE}hybrid/2045001407?api_token=home-token&code=gaz&sub=1&pdf`]);
    expect(view.openedFiles).toEqual(['/Квитанция.pdf']);
  });

  it('closes with "Закрыть"', async () => {
    await openAccount(aComserviceData({ kOplate: 500 }));
    fireEvent.click(page().getByText('Закрыть'));
    expect(await screen.findByText('Все службы')).toBeInTheDocument();
  });
});
