import { IonContent, IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIModel } from '../../model/api_model';
import type { PayLine } from '../../model/invoice_request';
import type { HomeData } from '../../model/home_data';
import { BalancekgRepository } from '../../repository/balancekg_repository';
import { InvoiceRepository } from '../../repository/invoice_repository';
import { fakeOf, type FakeMethods } from '../../test/fake_repository';
import { aComserviceData, aHomeData } from '../../test/factories/home_data_factories';
import { provision, renderWithApp, settle } from '../../test/render_with_app';
import { useTolviNavigation } from '../navigation';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import type { PaymentFormParams } from '../route_map';
import { ChoosePaymentMethodWidget } from '../common_widgets/choose_payment_method_widget';
import { PaymentFormScreen } from './payment_form_screen';
import { PaymentVerifyScreen } from './payment_verify_screen';

/**
 * Spelled out here instead of imported from the confirmation page. The page compares a refusal's
 * message with its own constant, so a differing character would bring up the failure view instead
 * of the code entry.
 */
const WRONG_CODE_MESSAGE = 'Вы ввели неверный одноразовый пароль для подтверждения платежного поручения';

/**
 * The trailing space counts: the dialog's heading is compared with toBe on its whole textContent.
 */
const NOT_YET_MESSAGE = 'Функционал на стадии разработки и будет доступен в скором времени. ';

const RECEIPT = '/navbar/accounts/receipt';
const FORM = '/navbar/accounts/pay/wallet';
const VERIFY = '/navbar/accounts/pay/verify';

const ok = (data: string) => Promise.resolve(new APIModel('OK', 200, 'OK', data));
/**
 * A refusal is a resolved model too, not a rejected promise, and carries the same text in its
 * third and fourth arguments. The "not answered" case further down gives two different texts
 * there.
 */
const refused = (message: string) => Promise.resolve(new APIModel('ERR', 99, message, message));

/** A promise with its resolver, to answer a request when the test chooses. */
function later<T>() {
  // The no-op gives the variable a value before the promise exists. A promise runs its executor at
  // once, so the real resolver is in place by the time the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const WATER = aComserviceData({ code: '12', account: '0125034-1', kOplate: 210.99 });
/**
 * Parameters for the shortcut button. The token, amount and requisite come back in the expected
 * repository calls, and the address, house and flat in the notice "Ленина д. 12 кв. 5".
 */
const FORM_PARAMS: PaymentFormParams = {
  token: 'home-tok',
  sub: 1,
  amount: '210.99',
  requisite: 'TV1',
  home: aHomeData({ address: 'Ленина', domNo: '12', kvNo: '5', comserviceData: [WATER] }),
  lines: [{ account: WATER, total: 210.99 }],
};

/** The page that holds the pay button, and a way straight into the wallet pages. */
function ReceiptStandIn({ home, lines }: { home: HomeData; lines: readonly PayLine[] }) {
  // Pushing the form directly skips the service dialog and the invoice, so tests that start at the
  // wallet number need no fake `create`.
  const navigation = useTolviNavigation();
  return (
    <IonPage>
      <IonContent>
        <h1>Квитанция</h1>
        <ChoosePaymentMethodWidget home={home} lines={lines} />
        <button type="button" onClick={() => navigation.push('paymentForm', FORM_PARAMS)}>
          wallet
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * All optional: by default there is one account owing 210.99, and neither repository is given any
 * methods.
 */
interface Setup {
  totals?: readonly number[];
  invoice?: FakeMethods<InvoiceRepository>;
  wallet?: FakeMethods<BalancekgRepository>;
}

/**
 * Renders the receipt in the app and waits for its heading, so a caller can press buttons right
 * away. Besides the view it returns `home` and `data`; the latter's `loads` shows whether a
 * payment made the bills load again.
 */
async function renderReceipt({ totals = [210.99], invoice = {}, wallet = {} }: Setup = {}) {
  // One account per total, kept apart by index: [100.1, 200.2] gives code 12 with account
  // 0125034-0 and code 13 with account 0125034-1.
  const accounts = totals.map((kOplate, i) =>
    aComserviceData({ code: String(12 + i), account: `0125034-${i}`, kOplate }),
  );
  const lines = accounts.map((account) => ({ account, total: account.kOplate }));
  const home = aHomeData({
    apiToken: 'home-tok',
    homeAccount: '1077000125034',
    address: 'Ленина',
    domNo: '12',
    kvNo: '5',
    comserviceData: accounts,
  });
  const invoices = fakeOf(InvoiceRepository, invoice);
  const balancekg = fakeOf(BalancekgRepository, wallet);
  const data = new FakeDataCubit(loadedState([home]));
  const view = await renderWithApp(<ReceiptStandIn home={home} lines={lines} />, {
    path: RECEIPT,
    provide: [
      provision(InvoiceRepository, invoices),
      provision(BalancekgRepository, balancekg),
      provision(DataCubit, data),
    ],
    pages: { [FORM]: <PaymentFormScreen />, [VERIFY]: <PaymentVerifyScreen /> },
  });
  await screen.findByRole('heading', { name: 'Квитанция' });
  return { ...view, home, data };
}

/** The page on top (Ionic keeps the pages below it in the document). */
function topPage() {
  // More than one page can be unhidden while a page change runs. The last one in document order is
  // the one opened latest, so tests wait on its contents after a push or a pop.
  const page = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].at(-1);
  if (!page) throw new Error('no page shown');
  return within(page);
}

/**
 * fireEvent.click also reaches a button that is merely marked aria-disabled, which lets a test
 * press "Далее" while it looks disabled.
 */
const press = (element: HTMLElement) => settle(() => fireEvent.click(element));

async function inputOf(label: string): Promise<HTMLInputElement> {
  // closest starts with the labelled element itself, so this finds the host whether the label sits
  // on ion-input or on the native input inside it.
  const host = topPage().getByLabelText(label).closest('ion-input') as HTMLIonInputElement;
  return host.getInputElement();
}

/**
 * Replaces the whole value in one input event instead of adding keystrokes, so `text` must be
 * everything the field would hold at that moment.
 */
async function type(label: string, text: string) {
  const input = await inputOf(label);
  await settle(() => fireEvent.input(input, { target: { value: text } }));
}

/**
 * Takes the shortcut button, and returns once the number page is on top, since the push does not
 * show it at once.
 */
async function openWalletForm() {
  await press(topPage().getByRole('button', { name: 'wallet' }));
  await waitFor(() => expect(topPage().getByText('Введите номер кошелька Balance.kg')).toBeInTheDocument());
}

/**
 * The queryAll form gives an empty list when nothing is open, so a test can expect a length of 0.
 * A dialog opened over another comes second in the list.
 */
const dialogs = () => screen.queryAllByRole('dialog');

describe('pay button and service dialog', () => {
  // Each row has the line totals, the button's text and the heading that answers a press. The sum
  // is shown with two decimals and not below zero: 221.65 - 100 gives 121.65, while 221.65 - 350 =
  // -128.35 shows 0.00. That last row still has a line with money owed, so it gets the overpayment
  // text and not "already paid". 0.004 rounds to 0.00 and counts as paid.
  it.each([
    [[150.5], 'Оплатить 150.50 с', 'Оплатить через'],
    [[100.1, 200.2], 'Оплатить 300.30 с', 'Оплатить через'],
    [[221.65, -100], 'Оплатить 121.65 с', 'Оплатить через'],
    [[], 'Оплатить 0.00 с', 'Счет уже оплачен'],
    [[0.004], 'Оплатить 0.00 с', 'Счет уже оплачен'],
    // An overpaid selection owes nothing: it is never offered or sent as a payment below zero.
    [[-139.01], 'Оплатить 0.00 с', 'Счет уже оплачен'],
    [
      [221.65, -350],
      'Оплатить 0.00 с',
      'Переплата по отмеченному счёту больше суммы к оплате. Снимите отметку со счёта с переплатой, чтобы оплатить остальные.',
    ],
  ])('%j: "%s", then "%s"', async (totals, text, answer) => {
    await renderReceipt({ totals });
    await press(screen.getByRole('button', { name: text }));
    expect(within(screen.getByRole('dialog')).getByRole('heading', { name: answer })).toBeInTheDocument();
    // A single dialog: the press brings either the services or the message, not one on top of the
    // other.
    expect(dialogs()).toHaveLength(1);
  });

  it('answers the services still to come over the dialog, which stays open', async () => {
    await renderReceipt();
    await press(screen.getByRole('button', { name: 'Оплатить 210.99 с' }));
    for (const name of ['MBank', 'O!Dengi', 'Elsom', 'Optima']) {
      await press(screen.getByRole('button', { name }));
      expect(dialogs()).toHaveLength(2);
      expect(within(dialogs()[1] as HTMLElement).getByRole('heading').textContent).toBe(NOT_YET_MESSAGE);
      await press(within(dialogs()[1] as HTMLElement).getByRole('button', { name: 'ОК' }));
      // The message has to be gone before the next tile is pressed, or the following count of two
      // would be off.
      await waitFor(() => expect(dialogs()).toHaveLength(1));
    }
  });

  it('sends one invoice however often the tile is tapped while it runs, and opens the wallet page once', async () => {
    // Held open so that all three taps fall while the invoice request is still running.
    const answer = later<APIModel<string>>();
    const create = vi.fn(() => answer.promise);
    await renderReceipt({ invoice: { create } });
    await press(screen.getByRole('button', { name: 'Оплатить 210.99 с' }));
    // The element is kept instead of being looked up for each tap: its content gains a status text
    // while the invoice runs, and a search by name could then miss it.
    const tile = screen.getByRole('button', { name: 'Balance.kg' });
    await press(tile);
    await press(tile);
    await press(tile);
    expect(create).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    // The tile shows that the invoice is on its way.
    expect(within(tile).getByRole('status')).toHaveTextContent('Создаём счёт…');
    await settle(() => answer.resolve(new APIModel('OK', 200, 'OK', 'TV7')));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await waitFor(() => expect(topPage().getByText('Введите номер кошелька Balance.kg')).toBeInTheDocument());
    // Counts wallet pages in the whole document, hidden ones included, so a second push would be
    // noticed even with one page covering the other.
    expect(document.querySelectorAll('.tolvi-wallet-page')).toHaveLength(1);
  });

  it('closes the dialog on a failed invoice and shows why', async () => {
    await renderReceipt({ invoice: { create: () => refused('Неизвестная ошибка') } });
    await press(screen.getByRole('button', { name: 'Оплатить 210.99 с' }));
    await press(screen.getByRole('button', { name: 'Balance.kg' }));
    // Waits for the service dialog by its heading, because the error that replaces it has the
    // dialog role as well and a plain count could not tell them apart.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Оплатить через' })).toBeNull());
    expect(within(screen.getByRole('dialog')).getByText('Неизвестная ошибка')).toBeInTheDocument();
    expect(topPage().getByRole('heading', { name: 'Квитанция' })).toBeInTheDocument();
  });
});

describe('wallet number page', () => {
  it('keeps the country code in front and enables "Далее" for a whole number', async () => {
    await renderReceipt();
    await openWalletForm();
    // A function, so the button is looked up afresh for every check instead of being held from
    // before the typing.
    const next = () => topPage().getByRole('button', { name: 'Далее' });
    // aria-disabled and not disabled: the button must stay pressable, since a press is what tells
    // the user what is missing.
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    // As the mask gives a first digit typed into the empty field.
    await type('Номер кошелька', '+7');
    expect((await inputOf('Номер кошелька')).value).toBe('+996 7');
    // Deleting into the country code puts it back: "+99" becomes "+996".
    await type('Номер кошелька', '+99');
    expect((await inputOf('Номер кошелька')).value).toBe('+996');
    await type('Номер кошелька', '+996 700 12 34 56');
    expect(next()).toHaveAttribute('aria-disabled', 'false');
  });

  it.each([
    ['', 'Не заполнен номер телефона'],
    ['+996 700 12', 'Вы вели не правильный номер'],
  ])('"Далее" with %j says "%s" and sends nothing', async (text, message) => {
    const authorize = vi.fn(() => ok('auth'));
    await renderReceipt({ wallet: { authorize } });
    await openWalletForm();
    // For the empty row nothing is typed at all, so the press meets an untouched field. The other
    // row holds 8 of the 12 digits.
    if (text !== '') await type('Номер кошелька', text);
    await press(topPage().getByRole('button', { name: 'Далее' }));
    // The error paragraph takes the alert role just while it has a message, so finding the role
    // already proves that one is shown.
    expect(topPage().getByRole('alert')).toHaveTextContent(message);
    expect(authorize).not.toHaveBeenCalled();
  });

  it('authorises once however often "Далее" is tapped while it runs, and opens the next page once', async () => {
    const answer = later<APIModel<string>>();
    const authorize = vi.fn(() => answer.promise);
    // getPaymentToken is needed although this test is about the authorisation: the number page
    // calls it as soon as the authorisation succeeds.
    await renderReceipt({ wallet: { authorize, getPaymentToken: () => ok('pay-1') } });
    await openWalletForm();
    await type('Номер кошелька', '+996 700 12 34 56');
    await press(topPage().getByRole('button', { name: 'Далее' }));
    // The second tap meets the number still stored as pending and stops before authorize.
    await press(topPage().getByRole('button', { name: 'Далее' }));
    expect(authorize).toHaveBeenCalledTimes(1);
    await settle(() => answer.resolve(new APIModel('OK', 200, 'OK', 'auth-1')));
    await waitFor(() => expect(topPage().getByText('Выберите источник средств')).toBeInTheDocument());
    // Both wallet pages carry this class: the number page underneath and the confirmation page on
    // top. A doubled push would make three.
    expect(document.querySelectorAll('.tolvi-wallet-page')).toHaveLength(2);
  });

  it('shows a refused authorisation over the page, which stays for another try', async () => {
    await renderReceipt({ wallet: { authorize: () => refused('Оплата не подключена') } });
    await openWalletForm();
    await type('Номер кошелька', '+996 700 12 34 56');
    await press(topPage().getByRole('button', { name: 'Далее' }));
    expect(within(await screen.findByRole('dialog')).getByText('Оплата не подключена')).toBeInTheDocument();
    expect(topPage().getByText('Введите номер кошелька Balance.kg')).toBeInTheDocument();
  });
});

describe('payment confirmation page', () => {
  /** Number, source and code request done: the page asks for the code. */
  async function reachCodeEntry(wallet: FakeMethods<BalancekgRepository>, source = 'Баланс') {
    // The defaults accept every step up to the code. A test's own fakes are spread last and so
    // replace them; verifyPayment has no default, so a test that confirms has to bring its own.
    const view = await renderReceipt({
      wallet: {
        authorize: () => ok('auth-1'),
        getPaymentToken: () => ok('pay-1'),
        getPaymentOtp: () => ok('Код отправлен'),
        ...wallet,
      },
    });
    await openWalletForm();
    await type('Номер кошелька', '+996 700 12 34 56');
    await press(topPage().getByRole('button', { name: 'Далее' }));
    await waitFor(() => expect(topPage().getByText('Выберите источник средств')).toBeInTheDocument());
    // "Баланс" is chosen from the start, so pressing it by default changes nothing; "Кошелёк"
    // moves the choice.
    await press(topPage().getByRole('radio', { name: source }));
    await press(topPage().getByRole('button', { name: 'Далее' }));
    await waitFor(() => expect(topPage().getByText('Введите код из смс')).toBeInTheDocument());
    return view;
  }

  it('runs the steps with the home token, the digits of the number and the chosen source', async () => {
    const getPaymentToken = vi.fn(() => ok('pay-1'));
    const getPaymentOtp = vi.fn(() => ok('Код отправлен'));
    const verifyPayment = vi.fn(() => ok('Платёж принят'));
    const view = await reachCodeEntry({ getPaymentToken, getPaymentOtp, verifyPayment }, 'Кошелёк');
    const confirm = () => topPage().getByRole('button', { name: 'Подтвердить' });
    expect(confirm()).toBeDisabled();
    // Three characters stay below the minimum of four, and the next entry reaches it. Unlike
    // "Далее" on the number page, this button is really disabled until then.
    await type('Код из смс', '432');
    expect(confirm()).toBeDisabled();
    await type('Код из смс', '4321');
    expect(confirm()).toBeEnabled();
    expect(topPage().getByTestId('wallet-paying')).toHaveTextContent('К оплате: 210.99 с');
    await press(confirm());
    // Follows the values from step to step: authorize answered "auth-1", which buys the payment
    // token "pay-1", which the next two calls carry. The number typed as "+996 700 12 34 56" goes
    // out as 996700123456, and "Кошелёк" goes out as DOS.
    expect(getPaymentToken).toHaveBeenCalledWith('home-tok', 'auth-1', '210.99', 'TV1');
    expect(getPaymentOtp).toHaveBeenCalledWith('home-tok', '996700123456', 'pay-1', '210.99', 'TV1');
    expect(verifyPayment).toHaveBeenCalledWith('home-tok', 'pay-1', '4321', 'DOS');
    await waitFor(() => expect(topPage().getByText('Платёж принят')).toBeInTheDocument());
    expect(topPage().getByText('Оплачено: 210.99 с')).toBeInTheDocument();
    // The bills are loaded again, so the receipt shows the payment; nothing else tells of it.
    expect(view.data.loads).toBe(1);
    expect(dialogs()).toHaveLength(0);

    // "Ок" closes both wallet pages.
    await press(topPage().getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(topPage().getByRole('heading', { name: 'Квитанция' })).toBeInTheDocument());
  });

  it('asks again after a wrong code, with the message in red, and names an empty field', async () => {
    // One answer per call: the first confirmation is refused for its code, the second is taken.
    const verifyPayment = vi
      .fn()
      .mockReturnValueOnce(refused(WRONG_CODE_MESSAGE))
      .mockReturnValueOnce(ok('Платёж принят'));
    await reachCodeEntry({ verifyPayment });
    await type('Код из смс', '0000');
    await press(topPage().getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() =>
      expect(topPage().getByText(WRONG_CODE_MESSAGE)).toHaveClass('tolvi-wallet__wrong-code'),
    );
    // Emptying the field shows its message from the change alone, without a press. The code entry
    // is still there because a wrong code leads back to it.
    await type('Код из смс', '');
    expect(topPage().getByText('Не заполнен номер телефона')).toBeInTheDocument();
    await type('Код из смс', '4321');
    await press(topPage().getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(topPage().getByText('Платёж принят')).toBeInTheDocument());
  });

  // Each row gives the answer, the notice expected (undefined for none) and how often the bills
  // load. A refusal brings neither notice nor load; a missing answer loads the bills without a
  // notice.
  it.each([
    ['taken', ok('Платёж принят'), 'Платёж 210.99 с принят и проводится: Ленина д. 12 кв. 5', 1],
    ['refused', refused('Платёж отменён'), undefined, 0],
    [
      'not answered',
      Promise.resolve(new APIModel('ERR', 99, 'Неизвестная ошибка x', 'Неизвестная ошибка')),
      undefined,
      1,
    ],
  ] as const)(
    'a confirmation %s after its page was left: told if taken, and the bills loaded unless refused',
    async (_case, outcome, notice, loads) => {
      // Keeps the confirmation running until the page has been left, so its outcome arrives with
      // no confirmation page to show it.
      const answer = later<APIModel<string>>();
      const view = await reachCodeEntry({ verifyPayment: () => answer.promise });
      await type('Код из смс', '4321');
      await press(topPage().getByRole('button', { name: 'Подтвердить' }));
      await settle(() => view.navigation().pop());
      // The page's clean-up is what stops it watching the payment, so the answer is given after
      // the number page is back on top.
      await waitFor(() =>
        expect(topPage().getByText('Введите номер кошелька Balance.kg')).toBeInTheDocument(),
      );
      // The rows hold promises, so the model is unwrapped before it is passed to the waiting
      // request.
      await settle(async () => answer.resolve(await outcome));
      if (notice === undefined) expect(dialogs()).toHaveLength(0);
      else
        await waitFor(() =>
          expect(
            within(screen.getByRole('dialog')).getByRole('heading', { name: notice }),
          ).toBeInTheDocument(),
        );
      expect(view.data.loads).toBe(loads);
    },
  );

  it('shows any other refusal of the code as the page, not the code entry', async () => {
    await reachCodeEntry({ verifyPayment: () => refused('Платёж отменён') });
    await type('Код из смс', '4321');
    await press(topPage().getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(topPage().getByText('Платёж отменён')).toBeInTheDocument());
    // The code entry must be gone: among refusals of the confirmation, the wrong-code text alone
    // leads back to it.
    expect(topPage().queryByText('Введите код из смс')).toBeNull();
    await press(topPage().getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(topPage().getByText('Введите номер кошелька Balance.kg')).toBeInTheDocument());
  });

  // The last column tells whether the source choice comes first. A refused payment token shows up
  // in its place, while a refused code request needs one more "Далее" to be reached.
  it.each([
    ['the payment token', { getPaymentToken: () => refused('Счёт не найден') }, 'Счёт не найден', false],
    ['the code request', { getPaymentOtp: () => refused('Кошелёк не найден') }, 'Кошелёк не найден', true],
  ])(
    'shows a refusal of %s as the page, whose button goes back to the number',
    async (_step, wallet, message, asksCode) => {
      await renderReceipt({
        wallet: { authorize: () => ok('auth-1'), getPaymentToken: () => ok('pay-1'), ...wallet },
      });
      await openWalletForm();
      await type('Номер кошелька', '+996 700 12 34 56');
      await press(topPage().getByRole('button', { name: 'Далее' }));
      if (asksCode) {
        await waitFor(() => expect(topPage().getByText('Выберите источник средств')).toBeInTheDocument());
        await press(topPage().getByRole('button', { name: 'Далее' }));
      }
      await waitFor(() => expect(topPage().getByText(message)).toBeInTheDocument());
      // The refusal is drawn as the page's own body, so no element with the dialog role is open.
      expect(dialogs()).toHaveLength(0);
      await press(topPage().getByRole('button', { name: 'Понятно' }));
      await waitFor(() =>
        expect(topPage().getByText('Введите номер кошелька Balance.kg')).toBeInTheDocument(),
      );
    },
  );

  it('starts fresh at every opening: no old number, source or code', async () => {
    // The first round uses values that differ from a fresh start, a typed number, "Кошелёк" and
    // "4321", so anything carried over would show up in the second.
    await reachCodeEntry({ verifyPayment: () => ok('Платёж принят') }, 'Кошелёк');
    await type('Код из смс', '4321');
    await press(topPage().getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(topPage().getByText('Платёж принят')).toBeInTheDocument());
    await press(topPage().getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(topPage().getByRole('heading', { name: 'Квитанция' })).toBeInTheDocument());

    await openWalletForm();
    expect((await inputOf('Номер кошелька')).value).toBe('');
    await type('Номер кошелька', '+996 700 12 34 56');
    await press(topPage().getByRole('button', { name: 'Далее' }));
    // "Баланс" must be checked again although the first round chose "Кошелёк".
    await waitFor(() =>
      expect(topPage().getByRole('radio', { name: 'Баланс' })).toHaveAttribute('aria-checked', 'true'),
    );
    await press(topPage().getByRole('button', { name: 'Далее' }));
    await waitFor(() => expect(topPage().getByText('Введите код из смс')).toBeInTheDocument());
    expect((await inputOf('Код из смс')).value).toBe('');
  });
});
