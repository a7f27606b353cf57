import { act, fireEvent, screen } from '@testing-library/react';
import { hideSnackBars, shownSnackBar } from './config/snack_bar';
import { left } from './domain/either';
import { TolviFailure } from './domain/failures/tolvi_failure';
import { ISmsRepository } from './domain/i_sms_repository';
import { WRONG_CODE_MESSAGE } from './screens/tolvi/login_sms_code_screen';
import { FakeSmsRepository } from './test/fake_sign_in';
import { provision, renderApp, type WholeAppRender } from './test/render_with_app';

/**
 * Every pushed page of the real route table, opened, changed, left with back and opened again:
 * the second opening shows nothing of the first.
 */

const PHONE = '555200300';

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** What `find` finds once the app has moved there (a page's chunk may still be loading). */
async function shown<T>(find: () => T): Promise<T> {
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
  const host = field.closest('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  await act(async () => {
    fireEvent.input(input, { target: { value: `+996 ${digits}` } });
    await vi.advanceTimersByTimeAsync(20);
  });
}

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

const consentToggle = () => document.querySelector('ion-toggle') as HTMLIonToggleElement;

interface FreshPageCase {
  readonly page: string;
  readonly store: Readonly<Record<string, string>>;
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
      if (opening === 2) sms.answers.push(left(TolviFailure.server('Ошибка сервера')));
      await typePhone(PHONE);
      await requestCode();
      await shown(() => screen.getByText(/SMS придет в течении/));
    },
    changeAndLeave: async (_app, sms) => {
      await enterCode(sms.sent.at(-1)?.text ?? '');
      await advance(61_000);
      await tap(screen.getByRole('button', { name: 'Назад' }), 600);
    },
    expectFresh: async (_app, sms) => {
      expect(screen.getByText('SMS придет в течении:60 сек.')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
      expect((await codeInput()).value).toBe('');
      expect(sms.sent).toHaveLength(2);
      await enterCode(sms.sent[0]?.text ?? '');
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
        consentToggle().checked = true;
        consentToggle().dispatchEvent(
          new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }),
        );
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
      await act(async () => {
        app.navigation().pop();
        await vi.advanceTimersByTimeAsync(600);
      });
    },
    expectFresh: async () => {
      expect(document.querySelectorAll('ion-toggle')).toHaveLength(1);
      expect(consentToggle().checked).toBe(false);
      expect(screen.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
    },
  },
];

afterEach(() => {
  vi.useRealTimers();
});

describe('every opening of a pushed page is a page of its own', () => {
  it.each(cases)('$page', async ({ store, open, changeAndLeave, expectFresh }) => {
    const sms = new FakeSmsRepository();
    const app = await renderApp({ path: '/loginsms', store, provide: [provision(ISmsRepository, sms)] });
    vi.useFakeTimers();
    await open(app, sms, 1);
    await changeAndLeave(app, sms);
    await open(app, sms, 2);
    await expectFresh(app, sms);
  });
});
