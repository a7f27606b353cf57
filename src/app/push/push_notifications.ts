import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import type { ArticleBloc } from '../../cubit/article/article_bloc';
import type { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { HomeData } from '../../model/home_data';
import { platform, type TolviPlatform } from '../../platform';
import { HIGH_IMPORTANCE_CHANNEL } from '../../platform/background_message_handler';
import { type LocalNotifier, notificationId } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';

/** The Android small icon and accent colour of the notifications the app shows. */
export const NOTIFICATION_ICON = '@mipmap/launcher_icon';
export const NOTIFICATION_ACCENT = '#2196F3';

/** The pages a tapped push opens, each with the home token it names. */
export type PushPage = 'history' | 'accruals' | 'news' | 'quiz';
export type OpenPushPage = (page: PushPage, params: { readonly token: string }) => void;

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

/** The app-wide state holders a push's action works with. */
export interface PushHolders {
  readonly homes: () => readonly HomeData[];
  readonly articles: Pick<ArticleBloc, 'load'>;
  readonly surveys: Pick<SurveyCubit, 'setHomeApi' | 'load'>;
}

/** What a push's action is given. */
export interface PushContext extends Omit<PushHolders, 'homes'> {
  readonly tokens: PushTokens;
  /** The home token of every home, each once. */
  readonly homeApis: () => string[];
  readonly open: OpenPushPage;
}

export type PushAction = (context: PushContext) => void | Promise<void>;

// The accruals page loads the app's accruals holder for its token as it opens.
const openAccruals: PushAction = ({ tokens, open }) => open('accruals', { token: tokens.byHome });

/** What a tapped push does, by its "type"; any other type does nothing. */
export const PUSH_ACTIONS: Readonly<Record<string, PushAction>> = {
  payment: ({ tokens, open }) => open('history', { token: tokens.byHome }),
  credit: openAccruals,
  report: openAccruals,
  article: async ({ articles, homeApis }) => {
    await articles.load(homeApis());
  },
  poll: async ({ tokens, surveys, open }) => {
    surveys.setHomeApi(tokens.byZone);
    await surveys.load();
    open('quiz', { token: tokens.byZone });
  },
  message: async ({ tokens, articles, homeApis, open }) => {
    await articles.load(homeApis());
    open('news', { token: tokens.byZone });
  },
};

/** Does what the tapped push `message` asks for. */
export async function handleRemoteMessage(
  message: PushMessage,
  holders: PushHolders,
  open: OpenPushPage,
): Promise<void> {
  const type = message.data.type;
  const action = type !== undefined && Object.hasOwn(PUSH_ACTIONS, type) ? PUSH_ACTIONS[type] : undefined;
  if (action === undefined) return;
  const homes = holders.homes();
  try {
    await action({
      tokens: pushTokens(message, homes),
      articles: holders.articles,
      surveys: holders.surveys,
      homeApis: () => [...new Set(HomeData.getListHomeApis(homes))],
      open,
    });
  } catch (error) {
    devLog(`Push not handled: ${errorText(error)}`, { name: 'push' });
  }
}

/**
 * Shows the pushes that arrive from now on and answers the taps on them (on a notification of
 * the system or of the app); returns the function that stops both.
 */
export function listenToPushes(
  holders: PushHolders,
  open: OpenPushPage,
  facilities: Pick<TolviPlatform, 'push' | 'notifications'> = platform(),
): () => void {
  const { push, notifications } = facilities;
  const onTap = (message: PushMessage) => void handleRemoteMessage(message, holders, open);
  const stops = [
    push.onMessage((message) => void showForegroundMessage(message, notifications).catch(() => undefined)),
    push.onOpened(onTap),
    notifications.onTapped(onTap),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
