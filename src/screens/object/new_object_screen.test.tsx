/*
 * Drives the property form through a rendered page, with `NewObjectCubit` and `ServiceTypeCubit`
 * built over stubbed requests and a `FakeDataCubit` in place of the loaded home data. `setUp` must
 * run first in a test: it opens the page and assigns the shared `page` handle that `closed` reads.
 * The helpers then pick options, type the account and move the fake clock, while the tests check
 * what is on screen, the request bodies recorded, the cubit's status and the number of reloads.
 * The cases go from loading the catalogue, through when Save is enabled, to what follows each kind
 * of answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../../config/log';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { NewObjectStatus } from '../../cubit/new_object/new_object_state';
import { ServiceTypeCubit } from '../../cubit/service_type/service_type_cubit';
import { APIModel } from '../../model/api_model';
import { ServiceOrg, ServiceType } from '../../model/service_type';
import { HttpException } from '../../repository/http_errors';
import type { RequestFields } from '../../repository/http_helper';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { openPage, type PageRender, provision } from '../../test/render_with_app';
import { NewObjectScreen } from './new_object_screen';

/**
 * Spelled out here and not imported from the screen, which exports a constant of the same name. A
 * change of wording there fails the first test until this copy is changed too; the same holds for
 * the intro below.
 */
const NEW_OBJECT_TITLE = 'Добавить недвижимость';

const NEW_OBJECT_INTRO =
  'Выберите любую ком. службу, введите её лицевой счет и получайте свежие новости ЖКХ и счета за коммунальные услуги в приложении Толви';

/**
 * Three shapes of kind: one organisation, two, and none. The tests pick by the labels, while the
 * request carries the code, so choosing "Бишкекводоканал" must send `comservice_code` "12".
 */
const catalogue = [
  new ServiceType('Вода', [new ServiceOrg('12', 'Бишкекводоканал')]),
  new ServiceType('Электроэнергия', [
    new ServiceOrg('17', 'Северэлектро'),
    new ServiceOrg('18', 'Востокэлектро'),
  ]),
  new ServiceType('Лифт', []),
];

/**
 * A function and not a ready promise, so each request gets its own answer, and a rejection comes
 * into being only when the form sends something that can handle it.
 */
type Answer = () => Promise<APIModel<string>>;
const accepted: Answer = () => Promise.resolve(new APIModel('OK', 200, '', ''));

/**
 * Replaced by each `setUp`, so `closed` speaks of the page opened last.
 */
let page: PageRender<'newObject'>;

/** Whether the form has been closed: the page it was opened from is shown again. */
const closed = () => page.closed();

/**
 * With no options this gives the smooth path: the catalogue loads, the save is accepted and the
 * profile has a phone. `phone` goes into the loaded profile, whereas `store` seeds the stored
 * values; the second-save test puts a phone there and expects it in the bodies. The returned
 * `bodies` array keeps growing as requests are made, so read it after the action under test.
 */
async function setUp({
  answer = accepted,
  phone = '0700123456',
  store = {},
  types = () => Promise.resolve(new APIModel('OK', 200, '', catalogue)),
}: {
  answer?: Answer;
  phone?: string;
  store?: Record<string, string>;
  types?: () => Promise<APIModel<ServiceType[]>>;
} = {}) {
  const bodies: RequestFields[] = [];
  const newObject = new NewObjectCubit({
    addNewObject: (body) => {
      // Recorded before the answer is asked for, so a request that is refused, fails or never
      // settles still counts as sent.
      bodies.push(body);
      return answer();
    },
  });
  const data = new FakeDataCubit(loadedState([], { phone }));
  const serviceTypes = new ServiceTypeCubit({ loadServiceTypes: types });
  page = await openPage('newObject', <NewObjectScreen />, {
    store,
    provide: [
      provision(NewObjectCubit, newObject),
      provision(DataCubit, data),
      provision(ServiceTypeCubit, serviceTypes),
    ],
  });
  return { bodies, newObject, data };
}

/**
 * Index 0 is the kind and index 1 the organisation. Both have the same accessible name, so
 * position is what tells them apart. The menus are looked up on every call, which keeps the tests
 * from holding an element of an earlier render.
 */
const menus = () => screen.getAllByRole('combobox');
const account = () => screen.getByLabelText('Лицевой счет услуги:') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

/**
 * Opens the menu, waits for the option to appear and picks it, then moves the clock 300 ms on so
 * that short timers started by the pick have run before the next step. Choose the kind before the
 * organisation, as the second menu's options depend on it.
 */
async function choose(menuIndex: number, label: string) {
  const menu = menus()[menuIndex];
  if (!menu) throw new Error(`no menu ${menuIndex}`);
  fireEvent.click(menu);
  fireEvent.click(await screen.findByRole('option', { name: label }));
  await advance(300);
}

function typeAccount(text: string) {
  fireEvent.change(account(), { target: { value: text } });
}

/**
 * The asynchronous timer call lets promise callbacks run between timers, and `act` applies the
 * resulting state updates before the caller looks at the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling in `findBy` and `waitFor` does
  // not stall. It is therefore never exact to the millisecond, which is why the delay checks below
  // leave a margin on both sides.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NewObjectScreen', () => {
  it('loads the catalogue and shows the title, the intro and the form', async () => {
    await setUp();
    expect(screen.getByRole('heading', { name: NEW_OBJECT_TITLE })).toBeInTheDocument();
    expect(screen.getByText(NEW_OBJECT_INTRO)).toBeInTheDocument();
    expect(await screen.findByText('Выберите вид услуги:')).toBeInTheDocument();
    expect(screen.getByText('Выберите компанию или гос.службу:')).toBeInTheDocument();
    expect(menus()).toHaveLength(2);
    for (const menu of menus()) expect(menu).toHaveAccessibleName('Вид услуги');
    expect(account()).toHaveAttribute('placeholder', '10123121-2');
    expect(saveButton()).toBeDisabled();
  });

  it('shows an activity indicator until the catalogue arrives, and its failure in place of the form', async () => {
    // The promise hands its `reject` out to this variable, so the test decides when loading fails
    // and can look at the indicator first.
    let fail: (reason: Error) => void = () => {};
    await setUp({ types: () => new Promise((_resolve, reject) => (fail = reject)) });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fail(new HttpException('Connection refused')));
    expect(await screen.findByText('HttpException: Connection refused')).toBeInTheDocument();
    expect(screen.queryByText('Сохранить')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('NewObjectScreenWidget: the Save button', () => {
  it('turns on once kind, organisation and account are all given', async () => {
    await setUp();
    await screen.findByText('Выберите вид услуги:');
    await choose(0, 'Электроэнергия');
    await choose(1, 'Востокэлектро');
    expect(saveButton()).toBeDisabled();
    typeAccount('1705512340');
    expect(saveButton()).toBeEnabled();
    expect(menus().map((m) => (m as HTMLInputElement).value)).toEqual(['Электроэнергия', 'Востокэлектро']);
  });

  it('checks again only when the account changes or its editing ends', async () => {
    await setUp();
    await screen.findByText('Выберите вид услуги:');
    typeAccount('1705512340');
    await choose(0, 'Вода');
    await choose(1, 'Бишкекводоканал');
    // All three values are present, yet Save was last evaluated when the account was typed, before
    // any menu choice. The blur below triggers the next check and turns it on.
    expect(saveButton()).toBeDisabled();
    fireEvent.blur(account());
    expect(saveButton()).toBeEnabled();
  });

  it('stays on after another kind empties the organisation, and then sends the empty code', async () => {
    const { bodies } = await setUp();
    await screen.findByText('Выберите вид услуги:');
    await choose(0, 'Вода');
    await choose(1, 'Бишкекводоканал');
    typeAccount('0125034-1');
    await choose(0, 'Электроэнергия');
    expect((menus()[1] as HTMLInputElement).value).toBe('');
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    await advance(50);
    expect(bodies).toEqual([{ phone: '', com_account: '0125034-1', comservice_code: '' }]);
  });

  it('lets "-" pass but refuses an emptied account without sending', async () => {
    // An answer that never settles keeps the second, valid save from reaching an outcome, so no
    // dialog interferes with the checks on `bodies`.
    const { bodies } = await setUp({ answer: () => new Promise(() => {}) });
    await screen.findByText('Выберите вид услуги:');
    await choose(0, 'Вода');
    await choose(1, 'Бишкекводоканал');
    // Typing "-" completes the form and turns Save on. After the account is emptied the click
    // still reaches the handler, which shows the alert and sends nothing.
    typeAccount('-');
    typeAccount('');
    fireEvent.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Не заполнен лицевой счет');
    expect(account()).toHaveAttribute('aria-invalid', 'true');
    expect(bodies).toEqual([]);
    typeAccount('-');
    fireEvent.click(saveButton());
    await advance(50);
    expect(bodies).toEqual([{ phone: '', com_account: '-', comservice_code: '12' }]);
  });

  it('offers no organisation for a kind without any, so the form never completes', async () => {
    await setUp();
    await screen.findByText('Выберите вид услуги:');
    await choose(0, 'Лифт');
    fireEvent.click(menus()[1] as HTMLElement);
    // Waiting for the open list first matters: without it, finding no options could merely mean
    // that the menu had not opened yet.
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    typeAccount('777');
    fireEvent.blur(account());
    expect(saveButton()).toBeDisabled();
  });
});

/**
 * Returns right after the click, without waiting for the answer, so a caller has to wait for a
 * dialog or advance the clock before checking the outcome. The body it leads to has account
 * "0125034-1" and code "12".
 */
async function fillAndSave() {
  await screen.findByText('Выберите вид услуги:');
  await choose(0, 'Вода');
  await choose(1, 'Бишкекводоканал');
  typeAccount('0125034-1');
  fireEvent.click(saveButton());
}

describe('NewObjectScreenWidget: the outcome', () => {
  it('shows a refusal, keeps the form and resets one second after the dialog closes', async () => {
    const lines: LogEntry[] = [];
    // Listening starts before the page is opened and ends with `stop`. Other log lines may be
    // collected too, so the check below asks only that the refusal is among them.
    const stop = onLog((entry) => lines.push(entry));
    const { newObject } = await setUp({
      answer: () => Promise.resolve(new APIModel('ERR', 404, 'Лицевой счет не найден', '')),
    });
    await fillAndSave();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Лицевой счет не найден')).toBeInTheDocument();
    stop();
    expect(lines.map((l) => l.message)).toContain('new accoutn error Лицевой счет не найден');
    expect(account().value).toBe('0125034-1');
    expect((menus()[1] as HTMLInputElement).value).toBe('Бишкекводоканал');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    // Brackets the one-second delay: at about 900 ms the refusal is still in the state, and at
    // about 1100 ms it has been reset.
    await advance(900);
    expect(newObject.state.status).toBe(NewObjectStatus.error);
    await advance(200);
    expect(newObject.state.status).toBe(NewObjectStatus.initial);
    expect(closed()).toBe(false);
  });

  it.each([
    {
      outcome: 'refusal',
      answer: () => Promise.resolve(new APIModel('ERR', 404, 'Лицевой счет не найден', '')),
    },
    { outcome: 'success', answer: accepted },
  ])('leaves the $outcome of a registration it did not send (a receipt scan) alone', async ({ answer }) => {
    const { newObject, data } = await setUp({ answer });
    await screen.findByText('Выберите вид услуги:');
    // Fills and sends through the cubit directly, bypassing the form's button, as another user of
    // the same cubit would. The 1500 ms that follow outlast the form's one-second delay, so a late
    // dialog, reload or closing would be caught.
    newObject.changeState('3011009518', 'zone');
    await act(() => newObject.addNewObject());
    await advance(1500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(data.loads).toBe(0);
    expect(closed()).toBe(false);
  });

  it('with "phone" stored, as the signed-in app has it, a second save shows its own answer, not the first refusal', async () => {
    const answers: Answer[] = [
      () => Promise.resolve(new APIModel('ERR', 404, 'Лицевой счет не найден', '')),
      accepted,
    ];
    const { bodies } = await setUp({
      store: { phone: '0700123456' },
      // Answers are taken in order: the first save gets the refusal, the second the acceptance,
      // and any further one would be accepted as well.
      answer: () => (answers.shift() ?? accepted)(),
    });
    await fillAndSave();
    const refusal = await screen.findByRole('dialog');
    expect(within(refusal).getByText('Лицевой счет не найден')).toBeInTheDocument();
    fireEvent.click(within(refusal).getByRole('button', { name: 'Понятно' }));
    // Only about 10 ms of the one-second reset delay have passed, so the second save begins while
    // the first refusal is still in the state.
    await advance(10);
    fireEvent.click(saveButton());
    const answer = await screen.findByRole('dialog');
    expect(within(answer).getByText(/Данные успешно/)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Лицевой счет не найден')).toBeNull());
    expect(bodies).toEqual([
      { phone: '0700123456', com_account: '0125034-1', comservice_code: '12' },
      { phone: '0700123456', com_account: '0125034-1', comservice_code: '12' },
    ]);
  });

  it('is busy while its request runs, and a second tap then sends nothing more', async () => {
    let answer: (model: APIModel<string>) => void = () => {};
    const { bodies } = await setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await fillAndSave();
    await advance(10);
    // The label is gone while the request runs, so `saveButton` could not find the button; it is
    // looked up by its busy attribute instead.
    const busy = document.querySelector('button[aria-busy="true"]');
    if (!(busy instanceof HTMLElement)) throw new Error('Save shows no busy state');
    expect(busy).not.toHaveTextContent('Сохранить');
    fireEvent.click(busy);
    await advance(10);
    expect(bodies).toHaveLength(1);
    await act(async () => answer(new APIModel('OK', 200, '', '')));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Данные успешно');
    expect(saveButton()).toHaveAttribute('aria-busy', 'false');
  });

  it('shows a transport failure and leaves the state and the form as they were', async () => {
    const { newObject } = await setUp({
      answer: () => Promise.reject(new HttpException('Connection reset by peer')),
    });
    await fillAndSave();
    expect(await screen.findByText('HttpException: Connection reset by peer')).toBeInTheDocument();
    // A rejected request differs from a refusal: an answer with code 404 moves the status to
    // `error`, while here it stays `initial` and the account is kept for another try.
    expect(newObject.state.status).toBe(NewObjectStatus.initial);
    expect(newObject.state.comAccount).toBe('0125034-1');
    expect(account().value).toBe('0125034-1');
  });

  it('with a profile phone: reloads at once, resets, and closes when the save dialog is closed', async () => {
    const { data, newObject } = await setUp();
    await fillAndSave();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/Данные успешно/)).toBeInTheDocument();
    // Checked while the dialog is still open, which shows that the reload does not wait for "Ок";
    // closing the page does.
    expect(data.loads).toBe(1);
    expect(newObject.state.status).toBe(NewObjectStatus.initial);
    expect(closed()).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ок' }));
    await advance(10);
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('without a profile phone: after the dialog, waits a second, reloads behind an indicator, then closes', async () => {
    const { data } = await setUp({ phone: '' });
    let finishLoad: () => void = () => {};
    // Set before saving, so the reload stays pending until `finishLoad` is called. That gives time
    // to see the indicator and to check that the page does not close before the load has ended.
    data.loadDone = () => new Promise((resolve) => (finishLoad = resolve));
    await fillAndSave();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ок' }));
    await advance(900);
    expect(data.loads).toBe(0);
    await advance(200);
    expect(data.loads).toBe(1);
    await waitFor(() => expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0));
    expect(closed()).toBe(false);
    await act(async () => finishLoad());
    await advance(10);
    await waitFor(() => expect(closed()).toBe(true));
  });
});
