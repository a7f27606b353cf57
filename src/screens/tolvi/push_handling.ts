import { useEffect, useRef } from 'react';
import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { HomeData } from '../../model/home_data';
import { platform } from '../../platform';
import { HIGH_IMPORTANCE_CHANNEL } from '../../platform/background_message_handler';
import { type LocalNotifier, notificationId } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';
import type { ProviderScope } from '../../state/react';
import { useScope } from '../../state/react';
import { useTolviNavigation } from '../navigation';
import { type PushPage, pushPagePath, type PushPageParams } from './push_routes';

/** The Android small icon and accent colour of the notifications the app shows. */
export const NOTIFICATION_ICON = '@mipmap/launcher_icon';
export const NOTIFICATION_ACCENT = '#2196F3';

/**
 * A push that arrived while the app is open: shown as a notification of the app's own, when it
 * has a visible part meant for Android (an iPhone shows its pushes itself).
 */
export async function showForegroundMessage(message: PushMessage, notifier: LocalNotifier): Promise<void> {
  const notification = message.notification;
  if (notification === undefined || !notification.android) return;
  devLog(`Foreground message data: ${JSON.stringify(message.data)}`, { name: 'push' });
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  await notifier.show({
    id: notificationId(title, body),
    title,
    body,
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    smallIcon: NOTIFICATION_ICON,
    accentColor: NOTIFICATION_ACCENT,
    message,
  });
  devLog(`Notification shown: ${title} ${body}`, { name: 'push' });
}

/** The home tokens a push names: of the home with its "home_uuid", and of the first home of that zone. */
export interface PushTokens {
  readonly byHome: string;
  readonly byZone: string;
}

export function pushTokens(message: PushMessage, homes: readonly HomeData[]): PushTokens {
  const uuid = message.data.home_uuid;
  if (uuid === undefined) return { byHome: '', byZone: '' };
  return {
    byHome: homes.find((home) => home.homeUuid === uuid)?.apiToken ?? '',
    byZone: homes.find((home) => home.zoneUuid === uuid)?.apiToken ?? '',
  };
}

/** What a push's action may use: the app's state holders, the user's homes and the page opener. */
export interface PushContext {
  readonly tokens: PushTokens;
  readonly scope: ProviderScope;
  /** The home token of every home, each once. */
  readonly homeApis: () => string[];
  readonly open: (page: PushPage, params: PushPageParams) => void;
}

export type PushAction = (context: PushContext) => void | Promise<void>;

// The accruals page loads the app's accruals holder for its token as it opens.
const openAccruals: PushAction = ({ tokens, open }) => open('accruals', { token: tokens.byHome });

/** What a tapped push does, by its "type"; any other type does nothing. */
export const PUSH_ACTIONS: Readonly<Record<string, PushAction>> = {
  payment: ({ tokens, open }) => open('history', { token: tokens.byHome }),
  credit: openAccruals,
  report: openAccruals,
  article: async ({ scope, homeApis }) => {
    await scope.read(ArticleBloc).load(homeApis());
  },
  poll: async ({ tokens, scope, open }) => {
    const surveys = scope.read(SurveyCubit);
    surveys.setHomeApi(tokens.byZone);
    await surveys.load();
    open('quiz', { token: tokens.byZone });
  },
  message: async ({ tokens, scope, homeApis, open }) => {
    await scope.read(ArticleBloc).load(homeApis());
    open('news', { token: tokens.byZone });
  },
};

/** Does what the tapped push `message` asks for. */
export async function handleRemoteMessage(
  message: PushMessage,
  scope: ProviderScope,
  open: PushContext['open'],
): Promise<void> {
  const type = message.data.type;
  const action = type !== undefined && Object.hasOwn(PUSH_ACTIONS, type) ? PUSH_ACTIONS[type] : undefined;
  if (action === undefined) return;
  const homes = scope.read(DataCubit).state.homeData;
  try {
    await action({
      tokens: pushTokens(message, homes),
      scope,
      homeApis: () => [...new Set(HomeData.getListHomeApis(homes))],
      open,
    });
  } catch (error) {
    devLog(`Push not handled: ${errorText(error)}`, { name: 'push' });
  }
}

/**
 * Shows the pushes that arrive while the tab shell is up and answers the taps on them, for as
 * long as the shell exists: a tap before it (or one that started the app) opens nothing.
 */
export function usePushNotifications(): void {
  const scope = useScope();
  const navigation = useTolviNavigation();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  });
  useEffect(() => {
    const { push, notifications } = platform();
    const open = (page: PushPage, params: PushPageParams) => latest.current.push(pushPagePath(page), params);
    const onTap = (message: PushMessage) => void handleRemoteMessage(message, scope, open);
    const stops = [
      push.onMessage((message) => void showForegroundMessage(message, notifications).catch(() => undefined)),
      push.onOpened(onTap),
      notifications.onTapped(onTap),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [scope]);
}
