/*
 * Shows the news feed by joining two sources: the homes from DataCubit give the API tokens, and
 * ArticleBloc holds what was loaded for them. An effect asks the bloc for a load when the homes'
 * tokens are not covered, and the render falls through in order from spinner to error to feed. The
 * toggle then picks between association messages and general articles, both taken from the same
 * bloc state.
 */
import { IonIcon } from '@ionic/react';
import { megaphone } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { ArticleFetchDataEvent } from '../../cubit/article/article_event';
import { ArticleStatus } from '../../cubit/article/article_state';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { HomeData } from '../../model/home_data';
import type { News } from '../../model/news';
import { openLink } from '../../platform';
import { useCubitState, useProvided } from '../../state/react';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { ToggleColors, TolviTextToggleButon } from '../common_widgets/tolvi_toggle_button';
import { useTolviNavigation } from '../navigation';
import { NewsCardItem, NewsCardItemTSJ } from './news_card';
import '../common_widgets/news.css';
import { ErrorRetry } from '../common_widgets/error_retry';

export const NOT_CONNECTED_TEXT =
  'Уважаемый абонент, в этом разделе \nможете получать уведомления о важных \nсобытиях дома/ТСЖ своевременно от \nпредседателя ТСЖ.\n\n\nВаш дом не подключён к онлайн системе Tolvi.';
const INTRO_TEXT =
  ' - это  cовременный и удобный сервис который сделает проще ваше взаимодействие с коммунальными службами и ТСЖ!';

/** The card that introduces the service, with its video link. */
function IntroductionCard() {
  return (
    <>
      <div className="tolvi-news-day__date">28 АПРЕЛЯ 2022</div>
      <div className="tolvi-news-day__card">
        <div className="tolvi-news-card">
          <IonIcon className="tolvi-news-card__icon" icon={megaphone} aria-hidden="true" />
          <div className="tolvi-news-card__texts">
            <div className="tolvi-news-card__title">Система Tolvi</div>
            <div className="tolvi-html tolvi-news-card__body">
              <a
                href={settings().introVideoUrl}
                onClick={(event) => {
                  // Keeps the browser from following the href itself, so the link opens once,
                  // through openLink.
                  event.preventDefault();
                  void openLink(settings().introVideoUrl);
                }}
              >
                Tolvi
              </a>
              {INTRO_TEXT}
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The news of the home screen: the association messages of all the user's homes, or the
 * general articles by day. It loads them for the user's homes whenever those change and
 * nothing is loaded for them yet.
 */
export function NewsListView() {
  const articles = useProvided(ArticleBloc);
  const state = useCubitState(articles);
  const data = useCubitState(useProvided(DataCubit));
  const navigation = useTolviNavigation();
  // 0 shows the association messages, 1 the general articles; switching changes only this number
  // and starts no load.
  const [list, setList] = useState(0);
  const tokens = HomeData.getListHomeApis(data.homeData);
  // Worked out on each render, so news held for other tokens is rejected before the effect has had
  // a chance to ask for new ones.
  const current = articles.isLoadedFor(tokens);

  useEffect(() => {
    // The last data kept after a failed load counts too: the news then come from their own copy.
    if (data.status !== DataStatus.success && !data.hasLastData) return;
    const homeApis = HomeData.getListHomeApis(data.homeData);
    // Reads the bloc's state directly and leaves it out of the dependencies. A load that ends with
    // no articles therefore does not start another by itself; the next change of data does.
    if (articles.state.articles.length === 0 || !articles.isLoadedFor(homeApis)) {
      void articles.add(new ArticleFetchDataEvent(homeApis));
    }
  }, [articles, data]);

  // Another user's or another set of homes' news is never shown, even for a moment.
  if (state.status === ArticleStatus.initial || !current)
    return <PlatformActivityIndicator centered className="tolvi-news-feed__loading" />;
  // Checked after the spinner's condition, so a failure is shown only when it belongs to the
  // present tokens.
  if (state.status === ArticleStatus.error) {
    // Asks again with the tokens of this render, the same ones the error was matched against.
    const retry = () => void articles.add(new ArticleFetchDataEvent(tokens));
    return <ErrorRetry message={state.failure.message} onRetry={retry} />;
  }

  const openNews = (news: News) => navigation.push('newsTsj', news);
  // Only the first home counts: with no messages, zone statuses 0 and 1 give the notice, while 1
  // and 0 leave the introduction card alone. A single message from any home suppresses the notice.
  const notConnected =
    state.newsList.length === 0 && data.homeData.length > 0 && data.homeData[0]?.zoneStatus === 0;

  return (
    <div className="tolvi-news-feed">
      <TolviTextToggleButon
        fillColor={ToggleColors.green}
        firstTitle="Новости ТСЖ"
        secondTitle="Общие"
        onFirst={() => setList(0)}
        onSecond={() => setList(1)}
      />
      <div className="tolvi-news-feed__gap" />
      {list === 0 ? (
        <>
          <IntroductionCard />
          {notConnected ? (
            <p className="tolvi-news-feed__message">{NOT_CONNECTED_TEXT}</p>
          ) : (
            state.newsList.map((news, index) => (
              <NewsCardItemTSJ key={`${news.uuid}-${index}`} news={news} onOpen={openNews} />
            ))
          )}
        </>
      ) : (
        state.sortedArticles.map((day, index) => <NewsCardItem key={index} day={day} />)
      )}
    </div>
  );
}
