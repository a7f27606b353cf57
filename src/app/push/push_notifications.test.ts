/*
 * Checks three stages of push handling: which foreground pushes become a notification, which home
 * tokens a uuid resolves to, and what a tap does for each type. The cases share the `homes`
 * fixture and the `push` builder. For taps, `world` swaps the state holders and the page opener
 * for recorders that write to one list, so the order of effects is checked along with the effects
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ArticleBloc } from '../../cubit/article/article_bloc';
import type { SurveyCubit } from '../../cubit/survey/survey_cubit';
import type { HomeData } from '../../model/home_data';
import type { LocalNotification } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';
import { aHomeData } from '../../test/factories/home_data_factories';
import { handleRemoteMessage, type PushPage, pushTokens, showForegroundMessage } from './push_notifications';

// Two months of one flat, and a house of another association.
const homes: HomeData[] = [
  aHomeData({ homeUuid: 'flat', zoneUuid: 'zone-a', apiToken: 'flat-token', sub: 1 }),
  aHomeData({ homeUuid: 'house', zoneUuid: 'zone-b', apiToken: 'house-token', sub: 1 }),
  aHomeData({ homeUuid: 'flat', zoneUuid: 'zone-a', apiToken: 'flat-token', sub: 2 }),
];

/**
 * Without a notification the key is left out altogether, as in a data-only push.
 */
const push = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({
  data,
  ...(notification ? { notification } : {}),
});

describe('showForegroundMessage', () => {
  // The first two rows cover the two separate reasons for showing nothing: no notification at all,
  // and one whose `android` is false.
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
    // The unused parameter gives the mock its argument type, which the typed read of
    // `show.mock.calls` below relies on.
    const show = vi.fn((_notification: LocalNotification) => Promise.resolve());
    await showForegroundMessage(message, { show, onTapped: () => () => undefined });
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      // The original message must travel with the notification, because a tap on it is handled
      // from a `PushMessage`. The id and accent colour are not compared.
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
  // One uuid is looked up both as a home and as a zone. 'zone-b' matches no `homeUuid` but is the
  // zone of 'house', so only `byZone` is filled; a miss gives an empty string, not undefined.
  it.each([
    { uuid: 'flat', byHome: 'flat-token', byZone: '' },
    { uuid: 'zone-b', byHome: '', byZone: 'house-token' },
    { uuid: 'nobody', byHome: '', byZone: '' },
  ])('"$uuid" gives the home token "$byHome" and the zone token "$byZone"', ({ uuid, byHome, byZone }) => {
    expect(pushTokens(push({ home_uuid: uuid }), homes)).toEqual({ byHome, byZone });
  });
});

describe('handleRemoteMessage', () => {
  // Built anew for each case, so no recorded calls carry over.
  function world() {
    const calls: string[] = [];
    const holders = {
      homes: () => homes,
      articles: {
        load: (apis: readonly string[]) => {
          calls.push(`news loaded ${apis.join(',')}`);
          return Promise.resolve();
        },
      } satisfies Pick<ArticleBloc, 'load'>,
      surveys: {
        // `void` discards the new length that `Array.push` returns, as the setter gives nothing
        // back.
        setHomeApi: (token: string) => void calls.push(`survey home ${token}`),
        load: () => {
          calls.push('surveys loaded');
          return Promise.resolve();
        },
      } satisfies Pick<SurveyCubit, 'setHomeApi' | 'load'>,
    };
    const open = (page: PushPage, params: { token: string }) =>
      void calls.push(`open ${page} ${params.token}`);
    return { calls, run: (message: PushMessage) => handleRemoteMessage(message, holders, open) };
  }

  // The three homes hold flat-token, house-token and flat-token again, so news loads with two
  // tokens. A poll looks its uuid up as a zone: 'zone-a' finds flat-token, while 'flat' is no zone
  // and the quiz still opens with an empty token. 'toString' exists on every plain object, so it
  // passes only if the action table is searched by own keys.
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
    // Comparing the whole list makes an extra call or a changed order fail too.
    expect(made).toEqual(calls);
  });

  it('a push without a type does nothing', async () => {
    const { calls, run } = world();
    // The uuid is a known one, so the missing type alone is what stops the push.
    await run(push({ home_uuid: 'flat' }));
    expect(calls).toEqual([]);
  });
});
