/*
 * Checks the test helpers themselves: faked repositories, the scope that blocks network requests,
 * and the functions that render a screen, the whole app or a named page. Small pages take the
 * place of real screens; `PhonePage` reads the store and pushes a receipt, and `HousePage` shows
 * the object it was opened with. Several tests query at once after the helper resolves, since
 * being drawn by then is what they check.
 */
import { aHomeData } from './factories/home_data_factories';
import { IonContent, IonPage } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ISmsRepository } from '../domain/i_sms_repository';
import { right, unit } from '../domain/either';
import { SMSInfoDTO } from '../model/sms_info_dto';
import { HttpException } from '../repository/http_errors';
import { HttpHelpers } from '../repository/http_helper';
import { LocalRepository } from '../repository/local_repository';
import { useRouteParams, useTolviNavigation } from '../screens/navigation';
import { useProvided } from '../state/react';
import { fakeOf } from './fake_repository';
import { createTestScope, openPage, renderApp, renderWithApp, settle } from './render_with_app';
import { allowConsoleError } from './setup';

describe('fakeOf', () => {
  it('answers with the methods given and fails the test, naming the method, for any other', async () => {
    // Registered before the call, because the fake reports an unfaked method through
    // `console.error`.
    allowConsoleError(/ISmsRepository\.sendSms is not faked/);
    const answering = fakeOf(ISmsRepository, { sendSms: () => Promise.resolve(right(unit)) });
    const request = new SMSInfoDTO('700123456', '654321', false, 'key');
    expect(await answering.sendSms(request)).toEqual(right(unit));

    // `sendSms` is abstract, so the prototype has none: the proxy finds undefined and returns a
    // function that logs the message and rejects with it.
    await expect(fakeOf(ISmsRepository).sendSms(request)).rejects.toThrow(
      'ISmsRepository.sendSms is not faked in this test',
    );
    expect(console.error).toHaveBeenCalledWith('ISmsRepository.sendSms is not faked in this test');
  });
});

describe('createTestScope', () => {
  it('keeps every request off the network and says which one tried', async () => {
    allowConsoleError(/a request to .*api\/v4\/home\/comservices left the test/);
    // Called for its effect on requests; the scope it returns is not needed here.
    createTestScope();
    // The check on the rejection covers just its type, so the path that tried is looked for in the
    // console message below.
    await expect(HttpHelpers.post('key', {}, 'api/v4/home/comservices', '')).rejects.toBeInstanceOf(
      HttpException,
    );
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/api\/v4\/home\/comservices left the test/),
    );
  });
});

function PhonePage() {
  const local = useProvided(LocalRepository);
  const navigation = useTolviNavigation();
  const [phone, setPhone] = useState('');
  useEffect(() => {
    // Until the store answers, the text has no number; with nothing stored it becomes 'phone
    // none'. The test therefore waits for it with `findByText`.
    void local.get('phone').then((value) => setPhone(value ?? 'none'));
  }, [local]);
  return (
    <IonPage>
      <IonContent>
        <p>phone {phone}</p>
        <button type="button" onClick={() => navigation.push('receipt', aHomeData({ homeName: 'Чуй 155' }))}>
          open
        </button>
      </IonContent>
    </IonPage>
  );
}

function HousePage() {
  // Undefined when the page is opened without an object, which the text shows as 'nowhere'.
  const house = useRouteParams('receipt');
  return (
    <IonPage>
      <IonContent>
        <p>house at {house?.homeName ?? 'nowhere'}</p>
      </IonContent>
    </IonPage>
  );
}

describe('renderWithApp', () => {
  it('shows the screen over the given store and opens its stand-in pages with their objects', async () => {
    // `pages` is keyed by the full path: a receipt pushed from the home tab lands under that tab's
    // path.
    await renderWithApp(<PhonePage />, {
      path: '/navbar/home',
      store: { phone: '0700123456' },
      pages: { '/navbar/home/receipt': <HousePage /> },
    });
    expect(await screen.findByText('phone 0700123456')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText('house at Чуй 155')).toBeInTheDocument();
  });
});

/**
 * `lazy` keeps its result, so just the first render of `Late` waits the 200 ms; a second test with
 * it would not cover a late page.
 */
function LatePage() {
  return (
    <IonPage>
      <IonContent>
        <p>late page</p>
      </IonContent>
    </IonPage>
  );
}

// Drawn only once its "chunk" arrives, as a page loaded on demand is.
const Late = lazy(
  () =>
    new Promise<{ default: typeof LatePage }>((resolve) =>
      setTimeout(() => resolve({ default: LatePage }), 200),
    ),
);

describe('the first page', () => {
  it('is drawn when renderWithApp resolves, also one that comes late', async () => {
    const view = await renderWithApp(
      <Suspense fallback={null}>
        <Late />
      </Suspense>,
    );
    // `getByText` does not wait, so this fails if the helper resolved before the page came.
    expect(view.getByText('late page')).toBeInTheDocument();
  });

  it('is drawn when renderApp resolves: the tab shell, which comes in a chunk of its own, and its tab', async () => {
    const view = await renderApp({ path: '/navbar/profile' });
    expect(view.pathname()).toBe('/navbar/profile');
    expect(view.container.querySelectorAll('ion-tab-button')).toHaveLength(4);
    expect(view.getByText('Фамилия Имя Отчество')).toBeInTheDocument();
  });
});

describe('stand-in pages', () => {
  it('record each opening with what the page was opened with, at the path the route map gives it', async () => {
    const view = await renderWithApp(<PhonePage />, { path: '/navbar/accounts', standIns: ['receipt'] });
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByTestId('stand-in')).toHaveTextContent('receipt');
    // The exact list proves a single opening; `objectContaining` leaves out the other fields of
    // the home.
    expect(view.opened).toEqual([
      { name: 'receipt', params: expect.objectContaining({ homeName: 'Чуй 155' }) },
    ]);
    // The same button led to the home tab's receipt path earlier; here the starting tab is
    // accounts, and the path follows it.
    expect(view.pathname()).toBe('/navbar/accounts/receipt');
  });
});

describe('openPage', () => {
  it('opens the page by its name with its object, and tells when it has been closed', async () => {
    const page = await openPage('receipt', <HousePage />, { params: aHomeData({ homeName: 'Чуй 155' }) });
    expect(page.pathname()).toBe('/navbar/home/receipt');
    expect(screen.getByText('house at Чуй 155')).toBeInTheDocument();
    expect(page.closed()).toBe(false);
    await settle(() => page.navigation().pop(), 300);
    // Polled, because the closing may finish only after `settle` returns.
    await waitFor(() => expect(page.closed()).toBe(true));
  });
});
