import { useEffect, useRef } from 'react';
import { listenToPushes, type PushPage } from '../../app/push/push_notifications';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { SurveyCubit } from '../../cubit/survey/survey_cubit';
import { useProvided } from '../../state/react';
import { useTolviNavigation } from '../navigation';

/**
 * Shows the pushes that arrive while the tab shell is up and answers the taps on them, for as
 * long as the shell exists and is `enabled` (not while it still waits under the splash for the
 * homes): a tap before then (or one that started the app) opens nothing.
 */
export function usePushNotifications(enabled = true): void {
  const data = useProvided(DataCubit);
  const articles = useProvided(ArticleBloc);
  const surveys = useProvided(SurveyCubit);
  const navigation = useTolviNavigation();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  });
  useEffect(
    () =>
      enabled
        ? listenToPushes({ homes: () => data.state.homeData, articles, surveys }, (page: PushPage, params) =>
            // Above the tab shell, whatever tab is shown.
            latest.current.pushAboveShell(page, params),
          )
        : undefined,
    [enabled, data, articles, surveys],
  );
}
