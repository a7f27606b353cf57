/*
 * Shows one home's news in two lists behind a toggle: association messages and general articles.
 * Both come from the shared `ArticleBloc`, but `NewsGeneralScreen` follows its state directly,
 * whereas `NewsBody` keeps its own copy of the home's messages, picked out by home token. Tapping
 * a card pushes the detail page with the item itself as the parameter. Retries and pull to refresh
 * both reload the bloc for the homes then held by `DataCubit`.
 */
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ArticleBloc } from '../../cubit/article/article_bloc';
import { ArticleStatus } from '../../cubit/article/article_state';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import type { Article } from '../../model/article';
import { HomeData } from '../../model/home_data';
import { News } from '../../model/news';
import { useCubitState, useProvided } from '../../state/react';
import { MissingPage } from '../common_widgets/missing_page';
import { usePageOpening } from '../common_widgets/page_opening';
import { GradientAppBar } from '../common_widgets/gradient_app_bar';
import { HtmlBody } from '../common_widgets/html_body';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { cutText } from '../common_widgets/text_cut';
import { ToggleColors, TolviTextToggleButon } from '../common_widgets/tolvi_toggle_button';
import { onActivate } from '../common_widgets/activate';
import { useRouteParams, useTolviNavigation } from '../navigation';
import { IonRefresher, IonRefresherContent } from '../elements/refresher';
import '../common_widgets/news.css';
import { ErrorRetry } from '../common_widgets/error_retry';

export const NEWS_GRADIENT = ['var(--tolvi-news-green)', 'var(--tolvi-green-fill-light)'] as const;
export const NO_TSJ_NEWS = 'Новостей от вашего ТСЖ пока нет';
export const NO_GENERAL_NEWS = 'Общих новостей пока нет';

/**
 * The header row of a news card and page: who wrote it (or its title) and when. On an article's
 * own page its title is the page's heading.
 */
export function NewsHeaderRow({
  title,
  date,
  heading = false,
}: {
  title: string;
  date: string;
  heading?: boolean;
}) {
  // Cards in a list keep the plain `span`, so a list does not fill the page with top-level
  // headings; the article's own page passes `heading` to get the `h1`.
  const Title = heading ? 'h1' : 'span';
  return (
    <div className="tolvi-news-header">
      <Title className="tolvi-news-header__title">{title}</Title>
      <span className="tolvi-news-header__date">{date}</span>
    </div>
  );
}

/**
 * A `div` is not operable from the keyboard by itself: `tabIndex` lets it take focus, the role
 * announces it as a button, and `onActivate` handles the keys. The three belong together.
 */
function TappableCard({ onTap, children }: { onTap: () => void; children: React.ReactNode }) {
  return (
    <div
      className="tolvi-news-widget"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivate(onTap)}
    >
      {children}
    </div>
  );
}

/** One association message: "ДОМКОМ", its date, its title and the start of its body. */
export function NewsTsjWidget({ news }: { news: News }) {
  const navigation = useTolviNavigation();
  return (
    <TappableCard onTap={() => navigation.push('newsTsj', news)}>
      <NewsHeaderRow title="ДОМКОМ" date={news.dateAtString} />
      <hr className="tolvi-news-widget__divider" />
      <div className="tolvi-news-widget__name">{news.name}</div>
      <HtmlBody html={cutText(news.desc, 100)} body={news.desc} />
    </TappableCard>
  );
}

/**
 * The index is part of the key so that two messages with the same uuid still differ, as in "a-0"
 * and "a-1". In exchange, a message that changes position is mounted anew.
 */
export function NewsTsjScreen({ list }: { list: readonly News[] }) {
  if (list.length === 0) return <p className="tolvi-news-page__message">{NO_TSJ_NEWS}</p>;
  return (
    <>
      {list.map((news, index) => (
        <NewsTsjWidget key={`${news.uuid}-${index}`} news={news} />
      ))}
    </>
  );
}

/** One general article: its title and date, and its whole body. */
export function NewsGeneralWidget({ article }: { article: Article }) {
  const navigation = useTolviNavigation();
  return (
    <TappableCard onTap={() => navigation.push('newsGeneral', article)}>
      <NewsHeaderRow title={article.name} date={article.dateAtString} />
      <hr className="tolvi-news-widget__divider" />
      <HtmlBody html={article.desc} />
    </TappableCard>
  );
}

export function NewsGeneralScreen() {
  const articles = useProvided(ArticleBloc);
  const data = useProvided(DataCubit);
  const state = useCubitState(articles);
  if (state.status === ArticleStatus.initial) return <PlatformActivityIndicator centered />;
  if (state.status === ArticleStatus.error) {
    // The list of homes is read when the button is tapped, not when the error was drawn, so a
    // retry covers homes loaded in the meantime.
    const retry = () => void articles.load(HomeData.getListHomeApis(data.state.homeData));
    return <ErrorRetry message={state.failure.message} onRetry={retry} />;
  }
  // Comes after the status checks, so the "no news" text is not shown while loading or in place of
  // an error.
  if (state.articles.length === 0) return <p className="tolvi-news-page__message">{NO_GENERAL_NEWS}</p>;
  return (
    <>
      {state.articles.map((article, index) => (
        <NewsGeneralWidget key={`${article.uuid}-${index}`} article={article} />
      ))}
    </>
  );
}

/**
 * One home's news. Its association messages are taken when the page opens (or once the first
 * load ends, when it opens before that) and again after each pull to refresh.
 */
function NewsBody({ token }: { token: string }) {
  const articles = useProvided(ArticleBloc);
  const state = useCubitState(articles);
  const data = useProvided(DataCubit);
  // 0 shows the association messages, 1 the general articles.
  const [list, setList] = useState(0);
  // `undefined` means the messages have not been taken yet, while an empty array means they were
  // taken and the home has none; the two lead to different screens. The initialiser runs once per
  // mount and uses news the bloc has already loaded, which avoids a flash of the indicator.
  const [messages, setMessages] = useState<readonly News[] | undefined>(() =>
    articles.state.status === ArticleStatus.success
      ? News.getNewsByHomeApi(articles.state.newsList, token)
      : undefined,
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels the pending end of the refresh when the page goes away, so `complete` is not called
  // for a refresher that is no longer mounted.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Sets state during rendering, which is sound only because of the guard: once `messages` is
  // defined the condition is false, so it cannot loop. It serves a page opened before the first
  // load ended; later successes do not replace the list by this route.
  if (messages === undefined && state.status === ArticleStatus.success) {
    setMessages(News.getNewsByHomeApi(state.newsList, token));
  }

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await articles.load(HomeData.getListHomeApis(data.state.homeData));
    // Reads `articles.state` and not `state`, because `state` belongs to the render in which the
    // pull began and would still hold the news from before the load.
    setMessages(News.getNewsByHomeApi(articles.state.newsList, token));
    // Keeps the refresh indicator up for one more second after the load has ended and the list has
    // been replaced.
    timer.current = setTimeout(() => void event.detail.complete(), 1000);
  };

  // `messages` is tested before the status, so once they have been taken, a reload or a failure
  // does not swap the list for an indicator or a retry. Those two appear only while nothing has
  // been taken yet.
  const tsj =
    messages !== undefined ? (
      <NewsTsjScreen list={messages} />
    ) : state.status === ArticleStatus.error ? (
      <ErrorRetry
        message={state.failure.message}
        onRetry={() => void articles.load(HomeData.getListHomeApis(data.state.homeData))}
      />
    ) : (
      <PlatformActivityIndicator centered />
    );

  return (
    <IonContent className="tolvi-news-page__content">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="tolvi-news-page">
        <TolviTextToggleButon
          fillColor={ToggleColors.lightGreen}
          firstTitle="Новости ТСЖ"
          secondTitle="Общие"
          onFirst={() => setList(0)}
          onSecond={() => setList(1)}
        />
        <div className="tolvi-news-page__list">{list === 0 ? tsj : <NewsGeneralScreen />}</div>
      </div>
    </IonContent>
  );
}

/** The news page of one home, opened with its home token. */
export function NewsScreen() {
  const params = useRouteParams('news');
  // Part of the key below: a different token or a different `opening` value mounts `NewsBody`
  // afresh, which returns the toggle to the first list and takes the messages again. Without it,
  // the copy from an earlier opening would stay.
  const opening = usePageOpening();
  return (
    <IonPage className="tolvi-news-page-root">
      <GradientAppBar title="Новости" colors={NEWS_GRADIENT} />
      {params ? <NewsBody key={`${params.token}:${opening}`} token={params.token} /> : <MissingPage />}
    </IonPage>
  );
}
