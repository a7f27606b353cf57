/*
 * Follows a receipt scan from the QR text to what the user sees. A small page calls the hook, a
 * fake scanner supplies the text, and a real NewObjectCubit sends its request to a fake that
 * records the body and gives the chosen answer. FakeDataCubit counts the reloads. The timers are
 * fake, so a test can stop just before and just after each delay of the hook.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { NewObjectCubit } from '../../cubit/new_object/new_object_cubit';
import { NewObjectStatus } from '../../cubit/new_object/new_object_state';
import { APIModel } from '../../model/api_model';
import { setPlatform } from '../../platform';
import { HttpException } from '../../repository/http_errors';
import type { RequestFields } from '../../repository/http_helper';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { provision, renderWithApp } from '../../test/render_with_app';
import { accountFromReceipt, useQrScanRegistration } from './qr_scan';

/**
 * Spelled out again instead of imported, so a changed text in the hook's module fails the test
 * here.
 */
const UNREADABLE_RECEIPT_TEXT = 'Не удалось распознать QR-код квитанции';

const RECEIPT_SCAN_REQUEST = { lineColor: '#ff6666', cancelText: 'Отмена', showTorch: true } as const;

function ScanPage() {
  const { scan } = useQrScanRegistration();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => void scan()}>
          scan
        </button>
      </IonContent>
    </IonPage>
  );
}

type Answer = () => Promise<APIModel<string>>;

/**
 * An empty `phone` puts the profile on the hook's delayed reload path; the default takes the
 * immediate one.
 */
async function setUp(
  scanned: string,
  answer: Answer = () => Promise.resolve(new APIModel('OK', 200, '', '')),
  phone = '0700123456',
  store: Record<string, string> = {},
) {
  // The same array is returned to the test, so requests made after setUp show up in it.
  const bodies: RequestFields[] = [];
  const newObject = new NewObjectCubit({
    addNewObject: (body) => {
      bodies.push(body);
      return answer();
    },
  });
  const data = new FakeDataCubit(loadedState([], { phone }));
  const scanner = { scanQr: vi.fn(() => Promise.resolve(scanned)) };
  setPlatform({ qrScanner: scanner });
  await renderWithApp(<ScanPage />, {
    path: '/navbar/home',
    store,
    provide: [provision(NewObjectCubit, newObject), provision(DataCubit, data)],
  });
  return { bodies, newObject, data, scanner, press: () => fireEvent.click(screen.getByText('scan')) };
}

/**
 * The async advance lets promise callbacks run between timers, which the hook's chains of delay
 * and then need. act applies the resulting React updates before the test looks.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  // The fake clock also moves along with real time; otherwise the polling of findByText and
  // waitFor, which rests on timers, would stand still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('accountFromReceipt', () => {
  // The prefix takes six characters: seven leave '1', while exactly six leave nothing and give
  // undefined, not an empty account.
  it.each([
    ['ABCDEF12345', '12345'],
    ['ABCDEF1', '1'],
    ['ABCDEF', undefined],
    ['ABC', undefined],
    ['', undefined],
  ])('%j gives %j', (text, account) => {
    expect(accountFromReceipt(text)).toBe(account);
  });
});

describe('useQrScanRegistration', () => {
  it('scans in QR mode with the red line, the torch and "Отмена"', async () => {
    // '-1' stands for a cancelled scan. It has only two characters, so without the cancel check it
    // would open the dialog for an unreadable receipt.
    const { scanner, press, bodies } = await setUp('-1');
    press();
    await advance(200);
    expect(scanner.scanQr).toHaveBeenCalledWith(RECEIPT_SCAN_REQUEST);
    expect(bodies).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['ABCDEF', 'QR'])('registers nothing for %j and says the receipt was not read', async (text) => {
    const { press, bodies } = await setUp(text);
    press();
    expect(await screen.findByText(UNREADABLE_RECEIPT_TEXT)).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('registers the account after the prefix with the code "zone", then reloads and resets', async () => {
    // Both undefined arguments select setUp's defaults: a 200 answer and a profile with a phone,
    // hence a reload without the extra second.
    const { press, bodies, data, newObject } = await setUp('ABCDEF12345', undefined, undefined, {
      phone: '0700123456',
    });
    press();
    await advance(200);
    expect(bodies).toEqual([{ phone: '0700123456', com_account: '12345', comservice_code: 'zone' }]);
    expect(data.loads).toBe(1);
    expect(newObject.state.status).toBe(NewObjectStatus.initial);
    expect(newObject.state.comAccount).toBe('');
  });

  it('waits a second before reloading when the profile has no phone', async () => {
    const { press, data } = await setUp('ABCDEF12345', undefined, '');
    press();
    // 500 ms is well short of the 1000 ms delay and 1100 ms is past it, which leaves room for the
    // real time that also moves the clock.
    await advance(500);
    expect(data.loads).toBe(0);
    await advance(600);
    expect(data.loads).toBe(1);
  });

  it('shows a refusal and resets one second after the dialog is closed', async () => {
    const { press, newObject } = await setUp('ABCDEF999', () =>
      Promise.resolve(new APIModel('ERR', 404, 'Лицевой счет не найден', '')),
    );
    press();
    expect(await screen.findByText('Лицевой счет не найден')).toBeInTheDocument();
    expect(newObject.state.status).toBe(NewObjectStatus.error);
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    // The second counts from the closing of the dialog: at 900 ms the error is still held, at 1100
    // ms it is gone.
    await advance(900);
    expect(newObject.state.status).toBe(NewObjectStatus.error);
    await advance(200);
    expect(newObject.state.status).toBe(NewObjectStatus.initial);
  });

  it('leaves refusals of the add-property form to the form', async () => {
    const { newObject } = await setUp('-1', () => Promise.resolve(new APIModel('ERR', 99, 'Ошибка 500', '')));
    // The holder is used directly, without a scan, so the hook's pending flag is still false and
    // its listener ignores the error.
    newObject.changeState('1', '12');
    await act(() => newObject.addNewObject());
    await advance(200);
    expect(screen.queryByText('Ошибка 500')).toBeNull();
  });

  it('shows a transport failure of the registration', async () => {
    // The request rejects here, unlike the refusal above, which resolves with an error model. The
    // text shown includes the exception's type.
    const { press, newObject } = await setUp('ABCDEF12345', () =>
      Promise.reject(new HttpException('Connection refused')),
    );
    press();
    expect(await screen.findByText('HttpException: Connection refused')).toBeInTheDocument();
    await waitFor(() => expect(newObject.state.status).toBe(NewObjectStatus.initial));
  });
});
