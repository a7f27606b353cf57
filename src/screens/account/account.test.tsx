/*
 * Renders the whole app on the accounts tab over a fake data state and uses it as a resident
 * would: the list of months, a receipt, an account behind it, a payment under way and the receipt
 * PDF. The bills of `home` are fixed so that looks and totals can be worked out by hand. Pages
 * left behind stay mounted, so checks on a receipt search only the page on top. The account
 * objects are shared between the test and the app, which is why a tick is checked both on the
 * screen and in `selected`. Clocks are faked only where a month or the download indicator depends
 * on them.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { Failure } from '../../model/failure';
import { shownSnackBar } from '../../config/snack_bar';
import type { HomeData } from '../../model/home_data';
import type { SavedFile } from '../../repository/http_helper';
import { aComserviceData, aComservicePayments, aHomeData } from '../../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { fakePdfFiles } from '../../test/fake_pdf_files';
import { type Provision, provision, renderApp } from '../../test/render_with_app';
import { APIModel } from '../../model/api_model';
import { BalancekgRepository } from '../../repository/balancekg_repository';
import { fakeOf } from '../../test/fake_repository';
import { PendingPaymentCubit } from '../../cubit/pending_payment/pending_payment_cubit';

const PDF_BUTTON_TEXT = 'Открыть PDF  версию квитанции';

/**
 * Ends with a slash because `receiptAddress` appends `hybrid/` to it directly.
 */
const BASE = 'http://127.0.0.1:8787/';

/**
 * The bills are built by functions, not held as constants: the app changes `selected` on these
 * objects, and a shared one would carry its tick into the next test.
 */
const water = () => aComserviceData({ code: '12', name: 'Водоканал', account: 'W-1', kOplate: 500 });
/**
 * Payments of 168.18 + 50 = 218.18 fall short of the 420.45 billed, which makes this the partly
 * paid account.
 */
const power = () =>
  aComserviceData({
    code: '17',
    name: 'Электричество',
    account: 'E-1',
    kOplate: 420.45,
    payments: [
      aComservicePayments({ sum: 168.18, paidDate: '2024-03-05', source: 'Balance.kg' }),
      aComservicePayments({ sum: 50, paidDate: '2024-03-09', source: 'Касса' }),
    ],
  });
/**
 * Payments of 200 + 50 = 250 meet the bill exactly, which makes this the fully paid account. One
 * date has a time and the other has none, so the receipt shows both forms.
 */
const gas = () =>
  aComserviceData({
    code: 'gaz',
    name: 'Газ',
    account: 'G-1',
    kOplate: 250,
    payments: [
      aComservicePayments({ sum: 200, paidDate: '2024-03-02 23:48:17', source: 'MBank' }),
      aComservicePayments({ sum: 50, paidDate: '2024-03-04', source: 'Касса' }),
    ],
  });
const nothingDue = () => aComserviceData({ code: '31', name: 'Мусор', account: 'T-1', kOplate: 0 });

/**
 * `o` is spread last, so a test can replace any of these values, the account list included. With
 * the defaults the bills add up to 500 + 420.45 + 250 + 0 = 1170.45.
 */
function home(sub: number, o: Partial<Parameters<typeof aHomeData>[0]> = {}): HomeData {
  return aHomeData({
    sub,
    homeName: 'Моя квартира',
    homeUuid: 'uuid-1',
    homeAccount: '1077000125034',
    apiToken: 'home-token',
    zoneStatus: 1,
    companyName: 'ТСЖ «Токтогула-125»',
    comserviceData: [water(), power(), gas(), nothingDue()],
    ...o,
  });
}

/** The whole app on the accounts tab over `state`, with receipt PDFs that `download` gives. */
async function renderAccountsTab({
  state,
  download,
  provide = [],
}: {
  state: DataCubitState;
  download?: (url: string) => Promise<SavedFile>;
  provide?: readonly Provision[];
}) {
  const files = fakePdfFiles(download);
  const app = await renderApp({
    path: '/navbar/accounts',
    provide: [provision(DataCubit, new FakeDataCubit(state)), files.provision, ...provide],
  });
  return { ...app, openedFiles: files.openedFiles, downloads: files.downloads };
}

/** The page on top: Ionic keeps the pages below it mounted but hidden. */
function topPage(): HTMLElement {
  // The last visible page in document order is taken as the top one. The error below makes a
  // lookup during a missing page fail at once, and `waitFor` retries on it.
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  const page = pages.at(-1);
  if (!page) throw new Error('no page shown');
  return page;
}

/**
 * `index` counts the cards of the list, where the newest month comes first. The page change is
 * asynchronous, so the total's label is awaited before the test goes on.
 */
async function openReceipt(state: DataCubitState, index = 0) {
  const view = await renderAccountsTab({ state });
  const cards = await screen.findAllByTestId('house-info-card');
  fireEvent.click(cards[index] as HTMLElement);
  await screen.findAllByText('ИТОГО');
  return view;
}

/** The PDF button, found by its text as written (two spaces after "PDF"). */
const pdfButton = () =>
  within(topPage()).getByText(PDF_BUTTON_TEXT, {
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
  });

const cards = () => within(topPage()).getAllByTestId('account-card');

describe('accounts tab', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));

  it.each([
    ['loading', new DataCubitState(), () => screen.getByRole('progressbar')],
    // The properties of the start's load are read, its profile not yet: still loading here.
    [
      'loading (the profile still to come)',
      new DataCubitState().awaitingProfileFor([home(1)]),
      () => screen.getByRole('progressbar'),
    ],
    [
      'failed',
      new DataCubitState({ status: DataStatus.error, failure: new Failure('99', 'Нет связи') }),
      () => screen.getByText('Нет связи'),
    ],
  ])('shows the %s state', async (_, state, find) => {
    // The tab's heading is awaited first; `find` is a function because there is nothing to search
    // until the app is rendered.
    await renderAccountsTab({ state });
    await screen.findByText('Счета за коммунальные услуги');
    expect(find()).toBeInTheDocument();
  });

  it.each([
    ['accounts', 'house-info-card'],
    ['services', 'service-tile'],
  ])(
    'the %s tab keeps the last data after a failed refresh, says what failed, and loads again on "Повторить" or a pull',
    async (tab, item) => {
      const data = new FakeDataCubit(loadedState([aHomeData({ sub: 1 })]));
      const last = data.state;
      // The state turns to an error while the loaded homes stay in it, as after a refresh that
      // failed over good data.
      data.show(
        last.copyWith({
          status: DataStatus.error,
          hasLastData: true,
          failure: new Failure('', 'Сервер не смог ответить. Попробуйте позже.'),
        }),
      );
      await renderApp({ path: `/navbar/${tab}`, provide: [provision(DataCubit, data)] });
      // `topPage` throws until a page is shown, and `waitFor` repeats the block until both the
      // page and the message are there.
      const page = await waitFor(() => {
        const shown = topPage();
        expect(within(shown).getByText('Сервер не смог ответить. Попробуйте позже.')).toBeInTheDocument();
        return shown;
      });
      expect(within(page).getAllByTestId(item).length).toBeGreaterThan(0);
      // A load held open: while it is on its way, neither a second tap nor a pull starts another.
      let finish = () => {};
      // `finish` does nothing until a load starts; from then on it is the resolver of that load,
      // so the test decides when the load ends.
      data.loadDone = () => new Promise<void>((resolve) => (finish = resolve));
      const pull = () =>
        act(() => {
          // The refresher's event is sent directly in place of a drag. `complete` is what Ionic
          // hands its listener for ending the pull, so the stub supplies it.
          refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
        });
      const refresher = page.querySelector('ion-refresher');
      expect(refresher).not.toBeNull();
      fireEvent.click(within(page).getByRole('button', { name: 'Повторить' }));
      fireEvent.click(within(page).getByRole('button', { name: 'Повторить' }));
      pull();
      // Two taps and a pull have been made, yet one load is counted, because the first is still
      // held open.
      expect(data.loads).toBe(1);
      await act(async () => finish());
      pull();
      // With the first load finished, the same pull starts the second one.
      expect(data.loads).toBe(2);
    },
  );

  it('invites a user without homes to add one', async () => {
    await renderAccountsTab({ state: loadedState([]) });
    expect(await screen.findByText('Добавить лицевой счёт')).toBeInTheDocument();
    // `getByText` matches with whitespace collapsed, so the line breaks are checked on the raw
    // `textContent`.
    expect(screen.getByText(/Добавьте лицевой/).textContent).toBe('Добавьте лицевой \nсчет службы');
    expect(screen.getByText(/И сможете/).textContent).toBe(
      'И сможете \nпросматривать и \nоплачивать квитанции \nпрямо здесь!',
    );
    expect(screen.queryByTestId('house-info-card')).toBeNull();
  });

  it('lists the homes month by month, newest first', async () => {
    // Only `Date` is faked; the real timers keep running for the lookups that wait. With today set
    // to 20 March 2024, `sub` 1 is February and `sub` 2 is January.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20));
    await renderAccountsTab({ state: loadedState([home(1), home(2, { homeName: '' })]) });
    const headings = await screen.findAllByRole('heading', { level: 2 });
    expect(headings.map((h) => h.textContent)).toEqual(['ФЕВРАЛЬ 2024', 'ЯНВАРЬ 2024']);
    const [newest, older] = screen.getAllByTestId('house-info-card');
    expect(newest).toHaveTextContent('Моя квартира');
    // The list shows the sum of the bills, 1170.45, with a decimal comma; the payments already
    // made are not taken off.
    expect(newest).toHaveTextContent('1170,45 c');
    // This home has an empty `homeName`, so the card falls back to another label instead of a
    // blank.
    expect(older).toHaveTextContent('Квартира на Ленина');
  });
});

describe('receipt of the newest month', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));
  // Puts the real clock back, so that a date set in one test does not decide the months of the
  // next.
  afterEach(() => vi.useRealTimers());

  it('shows the header, every card in its look and the grand total', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20));
    await openReceipt(loadedState([home(1)]));
    const page = within(topPage());
    expect(page.getByText('Февраль 2024')).toBeInTheDocument();
    expect(page.getByText('Ленина д. 12 кв. 5')).toBeInTheDocument();
    expect(page.getByText('ТСЖ «Токтогула-125»')).toBeInTheDocument();
    expect(page.getByText('Выбрано')).toBeInTheDocument();
    // Checked even though the account that owes nothing is unticked, so that account does not
    // count against the full choice.
    expect(page.getByRole('checkbox', { name: 'Все службы' })).toBeChecked();

    // The cards come in the order of `comserviceData`: water, power, gas, nothing due. An account
    // with a zero bill and no payments has the unpaid look, not the fully paid one.
    const [unpaid, partial, full, zero] = cards();
    expect(cards().map((card) => card.dataset.look)).toEqual([
      'unpaid',
      'partiallyPaid',
      'fullyPaid',
      'unpaid',
    ]);
    // The texts of neighbouring elements run together: the account `W-1` followed by the amount
    // `500.0` reads as `W-1500.0`.
    expect(unpaid).toHaveTextContent('ВодоканалЛ/С: W-1500.0');
    // Two partial payments: only the first shows, and what is left after it.
    expect(partial).toHaveTextContent('Дата оплаты: 5 марта 2024 Сумма: 168.18');
    expect(partial).toHaveTextContent('Способ оплаты: Balance.kg');
    expect(partial).not.toHaveTextContent('Касса');
    expect(within(partial as HTMLElement).getByText('Оплачено 168.18 с')).toBeInTheDocument(); // Cyrillic с
    // The amount is 420.45 - 168.18 = 252.27, worked out from the one payment the card shows.
    expect(within(partial as HTMLElement).getByText('Оплатить 252.27 c')).toBeInTheDocument(); // Latin c
    // Paid in full by two payments: both show.
    expect(full).toHaveTextContent('Дата оплаты: 2 марта 2024, 23:48 Сумма: 200.0Способ оплаты: MBank');
    expect(full).toHaveTextContent('Дата оплаты: 4 марта 2024 Сумма: 50.0Способ оплаты: Касса');
    expect(within(full as HTMLElement).getByText('Оплачено 250.0 с')).toBeInTheDocument();
    // A paid bill has no box at all, whereas a bill of zero keeps one that cannot be used.
    expect(within(full as HTMLElement).queryByRole('checkbox')).toBeNull();
    expect(within(zero as HTMLElement).getByRole('checkbox')).not.toBeChecked();
    expect(within(zero as HTMLElement).getByRole('checkbox')).toBeDisabled();

    // The total adds the bills as issued, 500 + 420.45 + 250 + 0, whatever has been paid or
    // ticked.
    expect(page.getByTestId('receipt-total')).toHaveTextContent('ИТОГО1170.45');
    expect(pdfButton().textContent).toBe('Открыть PDF  версию квитанции');
    expect(page.getByTestId('pay-bar')).toBeInTheDocument();
  });

  it('changes the selection on the shared accounts', async () => {
    const newest = home(1);
    // Gas is skipped: it is paid in full, so its card has no box to tap.
    const [w, p, , z] = newest.comserviceData;
    await openReceipt(loadedState([newest]));
    const page = within(topPage());
    const all = page.getByRole('checkbox', { name: 'Все службы' });
    const box = (name: string) => page.getByRole('checkbox', { name });

    fireEvent.click(box('Водоканал'));
    expect(w?.selected).toBe(false);
    expect(all).not.toBeChecked();

    // The partly paid account starts unticked, so this tap adds it to the choice.
    fireEvent.click(box('Электричество'));
    expect(p?.selected).toBe(true);
    expect(box('Электричество')).toBeChecked();

    fireEvent.click(page.getByText('Снять выбор'));
    expect(newest.comserviceData.some((a) => a.selected)).toBe(false);
    expect(box('Электричество')).not.toBeChecked();

    fireEvent.click(all);
    expect(all).toBeChecked();
    // "Все службы" ticks water alone. The partly paid account stays clear, although a tap of its
    // own ticks it, and the fully paid one is not chosen either.
    expect(newest.comserviceData.map((a) => a.selected)).toEqual([true, false, false, false]);
    // An account that owes nothing is never ticked.
    expect(z?.selected).toBe(false);
    expect(box('Мусор')).not.toBeChecked();
  });

  it('ticks "Все службы" when the last account is ticked again, and clears it with any account', async () => {
    // Both accounts of this home are unpaid and owe money, so both start ticked, and ticking the
    // one that was cleared completes the choice again.
    const heat = aComserviceData({ name: 'Отопление', kOplate: 900 });
    await openReceipt(loadedState([home(1, { comserviceData: [water(), heat] })]));
    const page = within(topPage());
    const all = page.getByRole('checkbox', { name: 'Все службы' });
    fireEvent.click(page.getByRole('checkbox', { name: 'Отопление' }));
    expect(all).not.toBeChecked();
    fireEvent.click(page.getByRole('checkbox', { name: 'Отопление' }));
    expect(all).toBeChecked();
    expect(heat.selected).toBe(true);
  });

  it('shows no cards and a total of 0.00 for a home without accounts', async () => {
    await openReceipt(loadedState([home(1, { comserviceData: [] })]));
    expect(within(topPage()).queryAllByTestId('account-card')).toEqual([]);
    expect(within(topPage()).getByTestId('receipt-total')).toHaveTextContent('ИТОГО0.00');
  });
});

describe('a bill whose payment is being carried out', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));

  it('marks the paid account, leaves it unticked and asks before it is paid again', async () => {
    const newest = home(1);
    // The wallet accepts the code at once, so the payment gets as far as being carried out without
    // a backend.
    const wallet = fakeOf(BalancekgRepository, {
      verifyPayment: () => Promise.resolve(new APIModel('OK', 200, 'OK', 'Платёж принят')),
    });
    const view = await renderAccountsTab({
      state: loadedState([newest]),
      provide: [provision(BalancekgRepository, wallet)],
    });
    fireEvent.click((await screen.findAllByTestId('house-info-card'))[0] as HTMLElement);
    await screen.findAllByText('ИТОГО');
    // The same object that the receipt shows, so the line paid below and the water card are one
    // account.
    const paid = newest.comserviceData[0];
    if (paid === undefined) throw new Error('no account');
    // The payment is confirmed through the app's own cubit, without walking through the payment
    // pages, for the full water bill of 500.
    await act(() =>
      view.read(PendingPaymentCubit).confirm({
        home: newest,
        lines: [{ account: paid, total: 500 }],
        amount: '500.00',
        requisite: 'TV1',
        homeToken: 'home-token',
        paymentToken: 'pay-1',
        code: '4321',
        method: 'BEELINE',
      }),
    );
    // No confirmation page was open: the app tells of the payment itself.
    const notice = await screen.findByRole('dialog');
    expect(notice).toHaveTextContent('Платёж 500.00 с принят и проводится: Ленина д. 12 кв. 5');
    fireEvent.click(within(notice).getByRole('button', { name: 'ОК' }));
    // The notice has to be gone before the test goes on, since the question further down is looked
    // up by the same `dialog` role.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The load that would show the payment has not come: the receipt says it is under way.
    const page = within(topPage());
    await waitFor(() => expect(page.getByRole('status')).toHaveTextContent('Платёж проводится'));
    expect(page.queryByRole('checkbox', { name: 'Водоканал' })).toBeNull();
    expect(paid.selected).toBe(false);
    // Water was the only account ticked at the start, so with its tick removed nothing is left to
    // pay.
    expect(within(page.getByTestId('pay-bar')).getByRole('button')).toHaveTextContent('Оплатить 0.00 с');

    // The marked account has no box on the receipt, but its card still opens it, and from there it
    // can be paid again.
    fireEvent.click(cards()[0] as HTMLElement);
    await screen.findByText('ЛИЦЕВОЙ СЧЕТ:');
    // Looks the button up anew on each call, because it is tapped once before the question is
    // declined and once after.
    const pay = () => within(within(topPage()).getByTestId('pay-bar')).getByRole('button');
    fireEvent.click(pay());
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Платёж по этому счёту уже проводится. Оплатить ещё раз?');
    fireEvent.click(within(question).getByRole('button', { name: 'Отмена' }));
    await waitFor(() =>
      expect(screen.queryByText('Платёж по этому счёту уже проводится. Оплатить ещё раз?')).toBeNull(),
    );
    // Declining leaves the resident on the account: the choice of payment method has not opened.
    expect(screen.queryByRole('heading', { name: 'Оплатить через' })).toBeNull();

    // The refusal is not remembered, so the second tap asks again, and agreeing this time leads on
    // to the payment methods.
    fireEvent.click(pay());
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Оплатить ещё раз' }),
    );
    expect(await screen.findByRole('heading', { name: 'Оплатить через' })).toBeInTheDocument();
  });
});

describe('receipt of an older month', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));

  it('offers no choice and no payment, but the cards still open the account', async () => {
    // The same four bills as in the newest month, so it is the month alone that takes the choice
    // and the payment away.
    const older = home(3);
    await openReceipt(loadedState([home(1), older]), 1);
    const page = within(topPage());
    expect(page.queryAllByRole('checkbox')).toEqual([]);
    expect(page.queryByText('Все службы')).toBeNull();
    expect(page.queryByText('Выбрано')).toBeNull();
    expect(page.queryByTestId('pay-bar')).toBeNull();
    // Covers the pay button and also the amount left on the partly paid card, which begins with
    // the same word.
    expect(page.queryByText(/^Оплатить /)).toBeNull();

    fireEvent.click(cards()[0] as HTMLElement);
    expect(await screen.findByText('ЛИЦЕВОЙ СЧЕТ:')).toBeInTheDocument();
    expect(within(topPage()).queryByText('Оплатить другую сумму:')).toBeNull();
    expect(within(topPage()).queryByTestId('pay-bar')).toBeNull();
  });
});

describe('receipts opened one after another', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));

  it('sets up each month afresh when the same page opens another receipt', async () => {
    // Paid to the last tyiyn, 416.21 of 416.21, so the older receipt begins with a fully paid card
    // where the newest has an unpaid one.
    const paidInFull = () =>
      aComserviceData({ name: 'Газ', kOplate: 416.21, payments: [aComservicePayments({ sum: 416.21 })] });
    const newest = home(1, { comserviceData: [water()] });
    const older = home(2, { comserviceData: [paidInFull(), aComserviceData({ kOplate: 80 })] });
    await openReceipt(loadedState([newest, older]));
    fireEvent.click(topPage().querySelector('ion-back-button') as HTMLElement);
    // The receipt must have left the top page before the next card is tapped, or the later checks
    // could still find the first month.
    await waitFor(() => expect(topPage().querySelector('.tolvi-receipt')).toBeNull());
    fireEvent.click(screen.getAllByTestId('house-info-card')[1] as HTMLElement);
    await waitFor(() =>
      expect(within(topPage()).getByTestId('receipt-total')).toHaveTextContent('ИТОГО496.21'),
    );
    // Looks carried over from the first receipt would give an unpaid card in first place.
    expect(cards().map((card) => card.dataset.look)).toEqual(['fullyPaid', 'unpaid']);
  });

  it('keeps the receipt as it was behind an account, and sets it up afresh when opened again', async () => {
    const newest = home(1, {
      comserviceData: [water(), aComserviceData({ name: 'Отопление', kOplate: 900 })],
    });
    await openReceipt(loadedState([newest]));
    // Looked up on each call, since the page on top changes several times during this test.
    const all = () => within(topPage()).getByRole('checkbox', { name: 'Все службы' });
    const waterBox = () => within(topPage()).getByRole('checkbox', { name: 'Водоканал' });
    fireEvent.click(waterBox());
    expect(all()).not.toBeChecked();

    // Behind an account's screen the receipt stays open, choice and all.
    fireEvent.click(cards()[1] as HTMLElement);
    await screen.findByText('ЛИЦЕВОЙ СЧЕТ:');
    fireEvent.click(within(topPage()).getByText('Закрыть'));
    await waitFor(() => expect(topPage().querySelector('.tolvi-receipt')).not.toBeNull());
    expect(all()).not.toBeChecked();

    // Closed and opened again: the accounts keep their ticks, the receipt starts over.
    fireEvent.click(topPage().querySelector('ion-back-button') as HTMLElement);
    await waitFor(() => expect(topPage().querySelector('.tolvi-receipt')).toBeNull());
    fireEvent.click(screen.getAllByTestId('house-info-card')[0] as HTMLElement);
    // The state of "Все службы" starts over with each opening, while the ticks live on the account
    // objects. That is why it is checked here although water is still unticked.
    await waitFor(() => expect(all()).toBeChecked());
    expect(waterBox()).not.toBeChecked();
    expect(newest.comserviceData[0]?.selected).toBe(false);
  });
});

describe('receipt PDF', () => {
  beforeEach(() => overrideSettings({ baseUrl: BASE }));
  afterEach(() => vi.useRealTimers());

  it('asks for the whole home, shows the indicator for a second and opens the file', async () => {
    const view = await openReceipt(loadedState([home(1)]));
    // The receipt is opened on real timers, which its lookups wait on; only then is time put under
    // the test's control.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(pdfButton());
      // Advancing by 0 lets the download's promises settle without moving the clock, so the file
      // is already open while the indicator's second has not yet passed.
      await vi.advanceTimersByTimeAsync(0);
    });
    // The newest month has `sub` 1, sent as 1 - 1 = 0. No `code` part appears, because the whole
    // home is asked for.
    expect(view.downloads).toEqual([`${BASE}hybrid/1077000125034?api_token=home-token&sub=0&pdf`]);
    expect(screen.getByTestId('receipt-download-indicator')).toBeInTheDocument();
    expect(view.openedFiles).toEqual(['/Квитанция.pdf']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('receipt-download-indicator')).toBeNull();
  });

  it("opens each home's own receipt, and nothing for a page already left", async () => {
    // Both homes have `sub` 1 and differ in account and token, so the address tells whose receipt
    // was asked for.
    const first = home(1, { homeAccount: 'A-1', apiToken: 'token-a' });
    const second = home(1, { homeUuid: 'uuid-2', homeAccount: 'B-2', apiToken: 'token-b', homeName: 'Офис' });
    let finishFirst: () => void = () => undefined;
    const view = await renderAccountsTab({
      state: loadedState([first, second]),
      // The first home's download stays open until `finishFirst` is called, while the second
      // home's is answered at once.
      download: (url) =>
        url.includes('A-1')
          ? new Promise((resolve) => (finishFirst = () => resolve({ path: '/A-1.pdf' })))
          : Promise.resolve({ path: '/B-2.pdf' }),
    });
    fireEvent.click((await screen.findAllByTestId('house-info-card'))[0] as HTMLElement);
    await screen.findAllByText('ИТОГО');
    fireEvent.click(pdfButton());
    fireEvent.click(topPage().querySelector('ion-back-button') as HTMLElement);
    await waitFor(() => expect(topPage().querySelector('.tolvi-receipt')).toBeNull());
    fireEvent.click(screen.getAllByTestId('house-info-card')[1] as HTMLElement);
    await waitFor(() => expect(topPage().querySelector('.tolvi-receipt')).not.toBeNull());
    fireEvent.click(pdfButton());

    // The first download ends only now, when its page has been left and the other home's receipt
    // is on top.
    await act(async () => finishFirst());
    await waitFor(() => expect(view.downloads).toHaveLength(2));
    // Both files were asked for, but only the one belonging to the open page is shown.
    await waitFor(() => expect(view.openedFiles).toEqual(['/B-2.pdf']));
  });

  it('says that the receipt did not come when the download fails', async () => {
    const state = loadedState([home(1)]);
    const view = await renderAccountsTab({ state, download: () => Promise.reject(new Error('HTTP 500')) });
    fireEvent.click((await screen.findAllByTestId('house-info-card'))[0] as HTMLElement);
    await screen.findAllByText('ИТОГО');
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(pdfButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('receipt-download-indicator')).toBeInTheDocument();
    // A failed download keeps the indicator for the same second as a successful one.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('receipt-download-indicator')).toBeNull();
    expect(view.openedFiles).toEqual([]);
    // The resident reads a plain message; the error's own text, `HTTP 500`, is not what is shown.
    expect(shownSnackBar()?.message).toBe('Не удалось загрузить квитанцию. Попробуйте ещё раз.');
  });
});
