import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import type { HomeData } from '../../model/home_data';
import { resetPlatform, setPlatform } from '../../platform';
import type { LocalNotification } from '../../platform/local_notifications';
import { BrowserLocalNotifier } from '../../platform/local_notifications_browser';
import { BrowserPushMessaging, type PushMessage } from '../../platform/push_messaging';
import { ProviderScope } from '../../state/react';
import { aHomeData } from '../../test/factories/home_data_factories';
import { provision, renderWithApp, settle } from '../../test/render_with_app';
import { useRouteParams } from '../navigation';
import { AppScreen } from './app_screen';
import { handleRemoteMessage, pushTokens, showForegroundMessage } from './push_handling';
import type { PushPage, PushPageParams } from './push_routes';

// Two months of one flat, and a house of another association.
const homes: HomeData[] = [
  aHomeData({ homeUuid: 'flat', zoneUuid: 'zone-a', apiToken: 'flat-token', sub: 1 }),
  aHomeData({ homeUuid: 'house', zoneUuid: 'zone-b', apiToken: 'house-token', sub: 1 }),
  aHomeData({ homeUuid: 'flat', zoneUuid: 'zone-a', apiToken: 'flat-token', sub: 2 }),
];

const push = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({
  data,
  ...(notification ? { notification } : {}),
});

describe('showForegroundMessage', () => {
  it.each([
    { name: 'a data-only push', message: push({ type: 'article' }), shown: false },
    {
      name: 'a push without an Android part',
      message: push({}, { title: 'T', body: 'B', android: false }),
      shown: false,
    },
    {
      name: 'an Android push',
      message: push({ type: 'payment' }, { title: 'Оплата', body: 'Принято', android: true }),
      shown: true,
    },
  ])('$name is shown: $shown', async ({ message, shown }) => {
    const show = vi.fn((_notification: LocalNotification) => Promise.resolve());
    await showForegroundMessage(message, { show, onTapped: () => () => undefined });
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(show.mock.calls[0]?.[0]).toMatchObject({
        title: 'Оплата',
        body: 'Принято',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        smallIcon: '@mipmap/launcher_icon',
        message,
      });
    }
  });
});

describe('pushTokens', () => {
  it.each([
    { uuid: 'flat', byHome: 'flat-token', byZone: '' },
    { uuid: 'zone-b', byHome: '', byZone: 'house-token' },
    { uuid: 'nobody', byHome: '', byZone: '' },
  ])('"$uuid" gives the home token "$byHome" and the zone token "$byZone"', ({ uuid, byHome, byZone }) => {
    expect(pushTokens(push({ home_uuid: uuid }), homes)).toEqual({ byHome, byZone });
  });
});

describe('handleRemoteMessage', () => {
  function world() {
    const calls: string[] = [];
    const surveys = {
      setHomeApi: (token: string) => calls.push(`survey home ${token}`),
      load: () => Promise.resolve(calls.push('surveys loaded')).then(() => undefined),
    };
    const scope = new ProviderScope()
      .provide(DataCubit, () => ({ state: new DataCubitState({ homeData: homes }) }) as unknown as DataCubit)
      .provide(
        ArticleBloc,
        () =>
          ({
            load: (apis: string[]) =>
              Promise.resolve(calls.push(`news loaded ${apis.join(',')}`)).then(() => undefined),
          }) as unknown as ArticleBloc,
      )
      .provide(SurveyCubit, () => surveys as unknown as SurveyCubit);
    const open = (page: PushPage, params: PushPageParams) => calls.push(`open ${page} ${params.token}`);
    return { calls, run: (message: PushMessage) => handleRemoteMessage(message, scope, open) };
  }

  it.each([
    { type: 'payment', uuid: 'flat', calls: ['open history flat-token'] },
    { type: 'payment', uuid: 'nobody', calls: ['open history '] },
    { type: 'credit', uuid: 'house', calls: ['open accruals house-token'] },
    { type: 'report', uuid: 'flat', calls: ['open accruals flat-token'] },
    { type: 'article', uuid: 'flat', calls: ['news loaded flat-token,house-token'] },
    {
      type: 'poll',
      uuid: 'zone-a',
      calls: ['survey home flat-token', 'surveys loaded', 'open quiz flat-token'],
    },
    { type: 'poll', uuid: 'flat', calls: ['survey home ', 'surveys loaded', 'open quiz '] },
    {
      type: 'message',
      uuid: 'zone-b',
      calls: ['news loaded flat-token,house-token', 'open news house-token'],
    },
    { type: 'toString', uuid: 'flat', calls: [] },
    { type: 'invoice', uuid: 'flat', calls: [] },
  ])('"$type" for "$uuid"', async ({ type, uuid, calls }) => {
    const { calls: made, run } = world();
    await run(push({ type, home_uuid: uuid }));
    expect(made).toEqual(calls);
  });

  it('a push without a type does nothing', async () => {
    const { calls, run } = world();
    await run(push({ home_uuid: 'flat' }));
    expect(calls).toEqual([]);
  });
});

function HistoryStandIn() {
  const params = useRouteParams<PushPageParams>();
  return (
    <IonPage>
      <IonContent>
        <p>history for {params?.token ?? 'none'}</p>
      </IonContent>
    </IonPage>
  );
}

class HomesCubit extends DataCubit {
  constructor() {
    super({} as never);
    this.emit(new DataCubitState({ status: DataStatus.success, homeData: homes }));
  }
}

describe('the tab shell and pushes', () => {
  afterEach(async () => {
    resetPlatform();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('shows a foreground push as a banner whose tap opens its page over the home tab', async () => {
    const device = new BrowserPushMessaging('device');
    const notifications = new BrowserLocalNotifier();
    setPlatform({ push: device, notifications });
    const root = (title: string) => (
      <IonPage key={title}>
        <IonContent>{title}</IonContent>
      </IonPage>
    );
    await renderWithApp(
      <AppScreen
        roots={[root('home'), root('accounts'), root('services'), root('profile')]}
        pages={[{ path: '/navbar/home/history', element: <HistoryStandIn /> }]}
      />,
      {
        path: '/navbar/profile',
        route: '/navbar/*',
        resolver: { resolve: (path) => ({ path, instant: false }) },
        provide: [provision(DataCubit, new HomesCubit())],
      },
    );
    await screen.findByText('profile');
    await settle(
      () =>
        void device.deliver(
          push(
            { type: 'payment', home_uuid: 'house' },
            { title: 'Оплата', body: 'Платёж принят', android: true },
          ),
          true,
        ),
    );
    const banner = screen.getByRole('button', { name: 'Оплата. Платёж принят' });
    await settle(() => fireEvent.click(banner));
    expect(banner).not.toBeInTheDocument();
    expect(await screen.findByText('history for house-token')).toBeInTheDocument();
  });
});
