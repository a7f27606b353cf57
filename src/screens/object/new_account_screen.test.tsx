/*
 * Exercises the form that adds a utility account, with a fake repository for the catalogue and the
 * sends and a fake cubit for the properties. `setUp` opens the page with working defaults that a
 * test overrides in part; the field helpers then drive the form by its labels. Tests check the
 * choices offered, when Save is enabled, what is sent and how each kind of answer is shown. The
 * clock is fake throughout, so delays are passed with `advance`, and an account has to be entered
 * and then left before Save reacts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../../config/log';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { APIModel } from '../../model/api_model';
import type { HomeData } from '../../model/home_data';
import { ServiceOrg, ServiceType } from '../../model/service_type';
import { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { HttpException } from '../../repository/http_errors';
import type { RequestFields } from '../../repository/http_helper';
import { aHomeData } from '../../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { openPage, provision } from '../../test/render_with_app';
import { NewAccountScreen } from './new_account_screen';

/**
 * The three kinds differ in their number of organisations: two give a list to choose from, one
 * gives a field that only shows it, and none leaves nothing to send to.
 */
const electricity = new ServiceType('Электроэнергия', [
  new ServiceOrg('17', 'Северэлектро'),
  new ServiceOrg('18', 'Востокэлектро'),
]);
const water = new ServiceType('Вода', [new ServiceOrg('12', 'Бишкекводоканал')]);
const lift = new ServiceType('Лифт', []);
const flat = aHomeData({ homeUuid: 'uuid-flat', address: 'ул. Токтогула', domNo: '125', kvNo: '34' });
const office = aHomeData({ homeUuid: 'uuid-office', address: 'пр. Чуй', domNo: '155', kvNo: '312' });

type Answer = () => Promise<APIModel<string>>;

/**
 * Stands in for the repository: the catalogue answers at once with the given kinds, and each send
 * is recorded before `answer` runs, so a rejected send is recorded as well.
 */
class FakeObjects extends HomeDataRepository {
  /**
   * Pairs of the form fields and the uuid of the property they were sent for.
   */
  readonly sent: Array<[RequestFields, string]> = [];
  catalogueLoads = 0;
  constructor(
    private readonly kinds: ServiceType[],
    private readonly answer: Answer,
  ) {
    super();
  }
  override loadServiceTypes() {
    this.catalogueLoads += 1;
    return Promise.resolve(new APIModel('OK', 200, '', this.kinds));
  }
  override addNewAccount(body: RequestFields, homeUuid: string) {
    this.sent.push([body, homeUuid]);
    return this.answer();
  }
}

async function setUp({
  kinds = [electricity, water, lift],
  homes = [flat, office],
  answer = () => Promise.resolve(new APIModel('OK', 200, '', '')),
}: { kinds?: ServiceType[]; homes?: HomeData[]; answer?: Answer } = {}) {
  const objects = new FakeObjects(kinds, answer);
  const data = new FakeDataCubit(loadedState(homes, { phone: '0700123456' }));
  const page = await openPage('newAccount', <NewAccountScreen />, {
    provide: [provision(HomeDataRepository, objects), provision(DataCubit, data)],
  });
  return { objects, data, page };
}

/**
 * The same label leads to a select or to an input depending on how many choices there are, hence
 * the double cast. The helpers built on it look the element up on each call, since changing the
 * kind can replace it.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement & HTMLSelectElement;
const kindField = () => field('Выберите вид услуги');
const orgField = () => field('Выберите компанию или гос.службу:');
const addressField = () => field('Адрес:');
const account = () => field('Лицевой счет услуги:');
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });
/**
 * Reads the visible text; the select's `value` is the option's position, such as "0" or "1".
 */
const shownOption = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? '';

/**
 * The blur is essential: typing alone leaves Save disabled, because the account counts as finished
 * only when the field is left.
 */
async function enterAccount(text: string) {
  fireEvent.change(account(), { target: { value: text } });
  fireEvent.blur(account());
  await advance(10);
}

/**
 * Moves the clock inside `act`, so React applies the updates from timers and promises before the
 * next check.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  // The fake clock also moves on with real time. Without that, `findBy` and `waitFor`, which poll
  // on timers, could hang; tests can still jump ahead with `advance`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NewAccountScreen', () => {
  it('loads a catalogue of its own and closes on "Закрыть"', async () => {
    const { objects, page } = await setUp();
    expect(await screen.findByRole('heading', { name: 'Новый лицевой счёт' })).toBeInTheDocument();
    expect(objects.catalogueLoads).toBe(1);
    fireEvent.click(screen.getByText('Закрыть'));
    await waitFor(() => expect(page.closed()).toBe(true));
  });

  it('starts with the first kind, its first organisation and the first property', async () => {
    await setUp();
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    expect(shownOption(kindField())).toBe('Электроэнергия');
    expect(shownOption(orgField())).toBe('Северэлектро');
    expect(shownOption(addressField())).toBe('ул. Токтогула д. 125 кв. 34');
    expect([...addressField().options].map((o) => o.textContent)).toEqual([
      'ул. Токтогула д. 125 кв. 34',
      'пр. Чуй д. 155 кв. 312',
    ]);
  });

  it('shows a single organisation and a single property as fields that only show them', async () => {
    await setUp({ kinds: [water], homes: [flat] });
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    expect(orgField().tagName).toBe('INPUT');
    expect(orgField()).toBeDisabled();
    expect(orgField().value).toBe('Бишкекводоканал');
    expect(addressField()).toBeDisabled();
    expect(addressField().value).toBe('ул. Токтогула д. 125 кв. 34');
    // The only organisation and the only property are already chosen, so the account is all that
    // is left to fill in.
    await enterAccount('0125034-1');
    expect(saveButton()).toBeEnabled();
  });

  it('keeps the last name in the field for a kind without organisations, and cannot be sent', async () => {
    await setUp();
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    // Goes through water first so that the name kept afterwards differs from the opening
    // "Северэлектро": this shows that the last name stays, not the first.
    fireEvent.change(kindField(), { target: { value: '1' } });
    expect(orgField().value).toBe('Бишкекводоканал');
    fireEvent.change(kindField(), { target: { value: '2' } });
    expect(orgField().value).toBe('Бишкекводоканал');
    // With the account filled in, the missing organisation is what keeps Save disabled, although a
    // name is still displayed.
    await enterAccount('777');
    expect(saveButton()).toBeDisabled();
  });

  it('cannot be sent without a property of the newest month', async () => {
    await setUp({ homes: [] });
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    expect(addressField().value).toBe('');
    // The account is filled in here as well, leaving the missing property as the reason for the
    // disabled button.
    await enterAccount('1705512340');
    expect(saveButton()).toBeDisabled();
  });

  it('turns Save on only when the account field is finished, and sends the chosen account', async () => {
    const { objects } = await setUp();
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    fireEvent.change(orgField(), { target: { value: '1' } });
    fireEvent.change(addressField(), { target: { value: '1' } });
    fireEvent.change(account(), { target: { value: '1705512340' } });
    // The text is complete, but the field has not been left yet.
    expect(saveButton()).toBeDisabled();
    fireEvent.keyDown(account(), { key: 'Enter' });
    fireEvent.blur(account());
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    await advance(10);
    // Position 1 is "Востокэлектро" with code "18" among the organisations and the office among
    // the properties, so both changed choices reach the request.
    expect(objects.sent).toEqual([[{ com_account: '1705512340', comservice_code: '18' }, 'uuid-office']]);
  });

  it('refuses an account emptied after Save was turned on', async () => {
    const { objects } = await setUp();
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    await enterAccount('1');
    // Emptied without a blur, so Save stays enabled and the click reaches the form's own check,
    // which shows the alert and sends nothing.
    fireEvent.change(account(), { target: { value: '' } });
    fireEvent.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Не заполнен лицевой счет');
    expect(objects.sent).toEqual([]);
  });

  it('on success shows the save dialog and closes after it, without reloading; the next opening’s send answers for itself', async () => {
    const { data, page } = await setUp();
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    await enterAccount('1705512340');
    fireEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ок' }));
    await advance(200);
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(data.loads).toBe(0);
    // A success remembered from the first opening must not swallow the second one: this send has
    // to bring up a dialog of its own.
    await page.open();
    await enterAccount('1705512340');
    fireEvent.click(saveButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Данные успешно');
  });

  it('only logs a refusal', async () => {
    const lines: LogEntry[] = [];
    const stop = onLog((entry) => lines.push(entry));
    await setUp({
      answer: () => Promise.resolve(new APIModel('ERR', 99, 'Вы не зарегистрированы в системе', '')),
    });
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    await enterAccount('1705512340');
    fireEvent.click(saveButton());
    await advance(200);
    // Unsubscribed before the assertions, so one that fails does not leave the log listener
    // behind.
    stop();
    // On an array `toContain` compares whole entries, so the logged text has to match letter for
    // letter.
    expect(lines.map((l) => l.message)).toContain('new accoutn error Вы не зарегистрированы в системе');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The typed account stays in the field after a refusal.
    expect(account().value).toBe('1705512340');
  });

  it('shows a transport failure in the error dialog', async () => {
    // A rejected promise ends in a dialog, unlike the `ERR` answer, which is only logged. The text
    // shown includes the exception's class name before its message.
    await setUp({ answer: () => Promise.reject(new HttpException('Connection refused')) });
    await screen.findByRole('heading', { name: 'Новый лицевой счёт' });
    await enterAccount('1705512340');
    fireEvent.click(saveButton());
    expect(await screen.findByText('HttpException: Connection refused')).toBeInTheDocument();
  });
});
