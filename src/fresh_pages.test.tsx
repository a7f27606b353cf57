/*
 * Runs a table of page cases against the rendered app and checks that nothing typed, ticked or
 * chosen on one opening survives into the next. Each case opens its page, changes it and leaves,
 * opens it again and checks the result. Both openings share one app and one fake SMS repository,
 * so state held above the page would show up. The helpers move a fake clock, which the test body
 * must install before calling them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { hideSnackBars, shownSnackBar } from './config/snack_bar';
import { left } from './domain/either';
import { TolviFailure } from './domain/failures/tolvi_failure';
import { ISmsRepository } from './domain/i_sms_repository';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { APIModel } from './model/api_model';
import { ServiceOrg, ServiceType } from './model/service_type';
import type { HomeDataRepository } from './repository/data_repository/home_data_repository';
import { aComserviceData, aHomeData } from './test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from './test/fake_data_cubit';
import type { FakeMethods } from './test/fake_repository';
import { FakeSmsRepository } from './test/fake_sign_in';
import { type Provision, provision, renderApp, shownPage, type WholeAppRender } from './test/render_with_app';

/**
 * The leading space belongs to the expected text, because the message is compared with an exact
 * `toBe`.
 */
const WRONG_CODE_MESSAGE = ' Вы ввели неправильный код. Попробуйте заново!';

/**
 * Every pushed page of the real route table, opened, changed, left with back and opened again:
 * the second opening shows nothing of the first.
 */

const PHONE = '555200300';

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the next query.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** What `find` finds once the app has moved there (a page's chunk may still be loading). */
async function shown<T>(find: () => T): Promise<T> {
  // Makes up to 101 attempts with 50 ms of fake time between them, 5000 ms in total, then rethrows
  // the query's own error so that the failure names what was missing.
  for (let step = 0; ; step += 1) {
    try {
      return find();
    } catch (error) {
      if (step >= 100) throw error;
      await advance(50);
    }
  }
}

async function typePhone(digits: string): Promise<void> {
  const field = await shown(() => screen.getByLabelText('Номер телефона'));
  // The label match is inside or at the Ionic host; the host's promise gives the native input that
  // the event has to be fired on.
  const host = field.closest('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  await act(async () => {
    fireEvent.input(input, { target: { value: `+996 ${digits}` } });
    await vi.advanceTimersByTimeAsync(20);
  });
}

/**
 * The default 300 ms suits a press that stays on the page; callers pass 600 when the press leaves
 * it.
 */
async function tap(element: HTMLElement, ms = 300): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const requestCode = () => tap(screen.getByRole('button', { name: /^Получить\s+СМС-пароль$/ }));

/** The code field of the code screen; there is only ever one, the page of the current opening. */
async function codeInput(): Promise<HTMLInputElement> {
  const fields = screen.getAllByLabelText('Код из SMS');
  // A page left over from the first opening would add a second field and fail here, instead of
  // being typed into by mistake.
  expect(fields).toHaveLength(1);
  return (fields[0]?.closest('ion-input') as HTMLIonInputElement).getInputElement();
}

async function enterCode(code: string): Promise<void> {
  const input = await codeInput();
  await act(async () => {
    fireEvent.input(input, { target: { value: code } });
    await vi.advanceTimersByTimeAsync(20);
  });
}

/**
 * Looks the switch up on each call, since the reopened page has another element than the one
 * changed before.
 */
const consentToggle = () => document.querySelector('ion-toggle') as HTMLIonToggleElement;

/** The page on top, where the queries of a property or receipt page look. */
function top(): ReturnType<typeof within> {
  // Covered pages can stay in the document, where a document-wide query could match their fields
  // as well.
  const page = shownPage(document.body);
  if (!(page instanceof HTMLElement)) throw new Error('no page is shown');
  return within(page);
}

const back = (app: WholeAppRender) =>
  act(async () => {
    app.navigation().pop();
    await vi.advanceTimersByTimeAsync(600);
  });

const push = (move: () => void) =>
  act(async () => {
    move();
    await vi.advanceTimersByTimeAsync(600);
  });

/**
 * The two amounts add up to the receipt total checked below: 500 + 900 = 1400.
 */
const water = () => aComserviceData({ code: '12', name: 'Водоканал', account: 'W-1', kOplate: 500 });
const heat = () => aComserviceData({ code: '40', name: 'Отопление', account: 'H-1', kOplate: 900 });
const home = aHomeData({ homeUuid: 'uuid-1', homeName: 'Моя квартира', comserviceData: [water(), heat()] });

/**
 * The order matters: the new account case expects the first kind, "Вода", to be selected again on
 * reopening.
 */
const catalogue = [
  new ServiceType('Вода', [new ServiceOrg('12', 'Бишкекводоканал')]),
  new ServiceType('Электроэнергия', [new ServiceOrg('17', 'Северэлектро')]),
];
const properties: FakeMethods<HomeDataRepository> = {
  loadServiceTypes: () => Promise.resolve(new APIModel('OK', 200, '', catalogue)),
};
const signedIn = { api_token: 'user-token-1', phone: '0700123456' };
/**
 * A function, so each test that uses it gets its own `FakeDataCubit`; the `home` inside is shared.
 */
const withHome = () => [provision(DataCubit, new FakeDataCubit(loadedState([home])))];

const accountField = () => top().getByLabelText('Лицевой счет услуги:') as HTMLInputElement;

interface FreshPageCase {
  readonly page: string;
  /** Where the app starts ("/loginsms" unless given). */
  readonly path?: string;
  /**
   * Decides where the code request leads: with `contract` set to `read` the case lands on the code
   * screen, with an empty store on the consent screen.
   */
  readonly store: Readonly<Record<string, string>>;
  readonly provide?: () => Provision[];
  readonly homeData?: FakeMethods<HomeDataRepository>;
  /** Opens the page (the n-th time). */
  readonly open: (app: WholeAppRender, sms: FakeSmsRepository, opening: number) => Promise<void>;
  /** Changes what the page shows, then leaves it with back. */
  readonly changeAndLeave: (app: WholeAppRender, sms: FakeSmsRepository) => Promise<void>;
  /** What the page shows when it is opened again. */
  readonly expectFresh: (app: WholeAppRender, sms: FakeSmsRepository) => Promise<void>;
}

const cases: readonly FreshPageCase[] = [
  {
    page: 'the code screen: a new countdown, an empty field, the old code refused after a failed resend',
    store: { contract: 'read' },
    open: async (_app, sms, opening) => {
      // Queued before the request so that the second send is the one that fails; the code screen
      // is still expected to open.
      if (opening === 2) sms.answers.push(left(TolviFailure.server('Ошибка сервера')));
      await typePhone(PHONE);
      await requestCode();
      await shown(() => screen.getByText(/SMS придет в течении/));
    },
    changeAndLeave: async (_app, sms) => {
      // Types the code just sent but does not submit it, so the field holds a value that must be
      // gone later.
      await enterCode(sms.sent.at(-1)?.text ?? '');
      // One second more than the 60 second countdown, because the "Назад" button is missing while
      // it runs.
      await advance(61_000);
      await tap(screen.getByRole('button', { name: 'Назад' }), 600);
    },
    expectFresh: async (_app, sms) => {
      expect(screen.getByText('SMS придет в течении:60 сек.')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
      expect((await codeInput()).value).toBe('');
      // One request per opening: the failed one is recorded too.
      expect(sms.sent).toHaveLength(2);
      // The first opening's code, which must no longer be accepted although no newer one was
      // delivered.
      await enterCode(sms.sent[0]?.text ?? '');
      // Clears messages already showing, so the one read below comes from the press on "Войти".
      act(() => hideSnackBars());
      await tap(screen.getByRole('button', { name: 'Войти' }));
      expect(shownSnackBar()?.message).toBe(WRONG_CODE_MESSAGE);
    },
  },
  {
    page: 'the consent screen: the switch off and "Продолжить" disabled',
    store: {},
    open: async () => {
      await typePhone(PHONE);
      await requestCode();
      await shown(() => screen.getByText('Соглашение'));
    },
    changeAndLeave: async (app) => {
      await act(async () => {
        // Sets the property and also sends the event by hand, with the new value in its detail, so
        // that a listener learns of the change.
        consentToggle().checked = true;
        consentToggle().dispatchEvent(
          new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }),
        );
        await vi.advanceTimersByTimeAsync(20);
      });
      // Proves the change took effect; without it, a disabled button on reopening would say
      // nothing about a reset.
      expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
      await act(async () => {
        app.navigation().pop();
        await vi.advanceTimersByTimeAsync(600);
      });
    },
    expectFresh: async () => {
      // `consentToggle` takes the first match, so a leftover switch has to be ruled out before its
      // value means anything.
      expect(document.querySelectorAll('ion-toggle')).toHaveLength(1);
      expect(consentToggle().checked).toBe(false);
      expect(screen.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
    },
  },
  {
    page: 'the add-property form: an empty account field',
    path: '/navbar/home',
    store: signedIn,
    provide: withHome,
    homeData: properties,
    open: async (app) => {
      await push(() => app.navigation().push('newObject'));
      await shown(() => top().getByText('Выберите вид услуги:'));
    },
    changeAndLeave: async (app) => {
      fireEvent.change(accountField(), { target: { value: '0125034-1' } });
      // Confirms the field kept the text, so that finding it empty later is a real difference.
      expect(accountField().value).toBe('0125034-1');
      await back(app);
    },
    expectFresh: async () => {
      expect(accountField().value).toBe('');
      expect(top().getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    },
  },
  {
    page: 'the new account form: the first kind and an empty account field',
    path: '/navbar/home',
    store: signedIn,
    provide: withHome,
    homeData: properties,
    open: async (app) => {
      await push(() => app.navigation().push('newAccount'));
      await shown(() => top().getByRole('heading', { name: 'Новый лицевой счёт' }));
    },
    changeAndLeave: async (app) => {
      // Moves away from the first kind, which makes its return on reopening a reset and not an
      // untouched default.
      fireEvent.change(top().getByLabelText('Выберите вид услуги'), { target: { value: '1' } });
      fireEvent.change(accountField(), { target: { value: '1705512340' } });
      await back(app);
    },
    expectFresh: async () => {
      const kind = top().getByLabelText('Выберите вид услуги') as HTMLSelectElement;
      expect(kind.selectedOptions[0]?.textContent).toBe('Вода');
      expect(accountField().value).toBe('');
    },
  },
  {
    page: 'the receipt: every account chosen again',
    path: '/navbar/accounts',
    store: signedIn,
    provide: withHome,
    open: async (app) => {
      // Both openings receive the same `home` object, so a choice stored on it would also be
      // caught.
      await push(() => app.navigation().push('receipt', home));
      await shown(() => top().getByTestId('receipt-total'));
    },
    changeAndLeave: async (app) => {
      // The boxes start ticked, so this click removes one account, and "Все службы" must lose its
      // tick with it.
      fireEvent.click(top().getByRole('checkbox', { name: 'Водоканал' }));
      expect(top().getByRole('checkbox', { name: 'Все службы' })).not.toBeChecked();
      await back(app);
    },
    expectFresh: async () => {
      expect(top().getByRole('checkbox', { name: 'Все службы' })).toBeChecked();
      // The label and the amount are neighbouring texts, hence no space between them in the
      // expected string.
      expect(top().getByTestId('receipt-total')).toHaveTextContent('ИТОГО1400.00');
    },
  },
  {
    page: 'the account page: no other amount, its field empty and off',
    path: '/navbar/accounts',
    store: signedIn,
    provide: withHome,
    open: async (app) => {
      await push(() => app.navigation().push('accountPayment', { account: water(), home }));
      await shown(() => top().getByRole('checkbox', { name: 'Оплатить другую сумму:' }));
    },
    changeAndLeave: async (app) => {
      // The amount field is disabled until this box is ticked; the short advance below lets the
      // page update before typing.
      fireEvent.click(top().getByRole('checkbox', { name: 'Оплатить другую сумму:' }));
      const field = top().getByPlaceholderText('Укажите сумму оплаты') as HTMLInputElement;
      await advance(50);
      field.value = '150';
      fireEvent.input(field, { target: { value: '150' } });
      expect(field.value).toBe('150');
      await back(app);
    },
    expectFresh: async () => {
      expect(top().getByRole('checkbox', { name: 'Оплатить другую сумму:' })).not.toBeChecked();
      const field = top().getByPlaceholderText('Укажите сумму оплаты') as HTMLInputElement;
      expect(field.value).toBe('');
      expect(field).toBeDisabled();
    },
  },
];

// Runs after a failed test too, so the next one renders on the real clock again.
afterEach(() => {
  vi.useRealTimers();
});

describe('every opening of a pushed page is a page of its own', () => {
  it.each(cases)('$page', async ({ path, store, provide, homeData, open, changeAndLeave, expectFresh }) => {
    // Created per test, so the recorded messages and queued answers start fresh, yet it outlives
    // both openings within the test.
    const sms = new FakeSmsRepository();
    const app = await renderApp({
      path: path ?? '/loginsms',
      store,
      homeData,
      provide: [provision(ISmsRepository, sms), ...(provide?.() ?? [])],
    });
    // Installed after the render, which is awaited on real time; from here on time passes only
    // when a helper advances it.
    vi.useFakeTimers();
    await open(app, sms, 1);
    await changeAndLeave(app, sms);
    await open(app, sms, 2);
    await expectFresh(app, sms);
  });
});
