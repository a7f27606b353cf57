/*
 * Follows one push from the device to the page it opens, with the real tab shell and browser
 * messaging and with fake home data. The history page exists twice, inside the tab and above the
 * shell, with different texts, so the test can tell which of them the tap opened.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { setPlatform } from '../../platform';
import { BrowserLocalNotifier } from '../../platform/local_notifications_browser';
import { BrowserPushMessaging } from '../../platform/push_messaging';
import { aHomeData } from '../../test/factories/home_data_factories';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { provision, renderWithApp, settle } from '../../test/render_with_app';
import { useRouteParams } from '../navigation';
import { AppScreen } from './app_screen';

/**
 * The push names the home only by `home_uuid`; the token expected on the opened page can come only
 * from this entry.
 */
const homes = [aHomeData({ homeUuid: 'house', zoneUuid: 'zone-b', apiToken: 'house-token', sub: 1 })];

function HistoryStandIn() {
  // A page opened without params would read "history for none", so a lost token shows up in the
  // text.
  const params = useRouteParams('history');
  return (
    <IonPage>
      <IonContent>
        <p>history for {params?.token ?? 'none'}</p>
      </IonContent>
    </IonPage>
  );
}

describe('the tab shell and pushes', () => {
  afterEach(async () => {
    // Real time passes inside `act`, so updates from timers due within these 300 ms are applied
    // before the next test starts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('shows a foreground push as a banner whose tap opens its page above the tab shell', async () => {
    const device = new BrowserPushMessaging('device');
    const notifications = new BrowserLocalNotifier();
    // Set before rendering, because the shell starts listening to the platform's pushes when it
    // mounts.
    setPlatform({ push: device, notifications });
    const root = (title: string) => (
      <IonPage key={title}>
        <IonContent>{title}</IonContent>
      </IonPage>
    );
    const view = await renderWithApp(
      <AppScreen
        roots={[root('home'), root('accounts'), root('services'), root('profile')]}
        pages={[{ path: '/navbar/profile/history', element: <p>history in the tab</p> }]}
      />,
      {
        path: '/navbar/profile',
        route: '/navbar/*',
        pages: { '/above/history': <HistoryStandIn /> },
        resolver: { resolve: (path) => ({ path, instant: false }) },
        provide: [provision(DataCubit, new FakeDataCubit(loadedState(homes)))],
      },
    );
    // The shell subscribes in an effect, so the push is delivered only once a tab is on screen.
    await screen.findByText('profile');
    await settle(
      () =>
        void device.deliver(
          {
            data: { type: 'payment', home_uuid: 'house' },
            notification: { title: 'Оплата', body: 'Платёж принят', android: true },
          },
          true,
        ),
    );
    // The banner's accessible name joins the title and the body with a full stop.
    const banner = screen.getByRole('button', { name: 'Оплата. Платёж принят' });
    await settle(() => fireEvent.click(banner));
    expect(banner).not.toBeInTheDocument();
    expect(await screen.findByText('history for house-token')).toBeInTheDocument();
    expect(view.pathname()).toBe('/above/history');
    expect(screen.queryByText('history in the tab')).not.toBeInTheDocument();
  });
});
