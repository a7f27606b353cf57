/*
 * Shows a single news item in full, on one page for general articles and another for association
 * messages. Each takes its item from the route parameters and fetches nothing; without an item,
 * `MissingPage` fills the body while the back header stays. The two differ in their heading: an
 * article's title is the `h1` of the header row, whereas a message's row reads "ДОМКОМ" and its
 * name follows as the `h1`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { MissingPage } from '../common_widgets/missing_page';
import { HtmlBody } from '../common_widgets/html_body';
import { useRouteParams } from '../navigation';
import { NewsHeaderRow } from './news_screen';
import { BackOnlyHeader } from '../common_widgets/back_only_header';
import '../common_widgets/news.css';

function BackHeader() {
  return <BackOnlyHeader className="tolvi-news-detail__app-bar" fallback="/navbar/home" />;
}

/** One general article, whole; opened with its `Article`. */
export function NewsGeneralDetailScreen() {
  // The `Article` itself is the parameter, pushed by `NewsGeneralWidget` on a tap, so the page
  // shows the object the list had at that moment.
  const article = useRouteParams('newsGeneral');
  return (
    <IonPage className="tolvi-news-detail">
      <BackHeader />
      {article ? (
        <IonContent>
          <article className="tolvi-news-detail__body">
            <NewsHeaderRow title={article.name} date={article.dateAtString} heading />
            <hr className="tolvi-news-widget__divider" />
            <HtmlBody html={article.desc} />
          </article>
        </IonContent>
      ) : (
        <MissingPage />
      )}
    </IonPage>
  );
}

/** One association message, whole; opened with its `News`. */
export function NewsTsjDetailScreen() {
  const news = useRouteParams('newsTsj');
  return (
    <IonPage className="tolvi-news-detail">
      <BackHeader />
      {news ? (
        <IonContent>
          <article className="tolvi-news-detail__body">
            <NewsHeaderRow title="ДОМКОМ" date={news.dateAtString} />
            <hr className="tolvi-news-widget__divider" />
            <h1 className="tolvi-news-detail__name">{news.name}</h1>
            <HtmlBody html={news.desc} />
          </article>
        </IonContent>
      ) : (
        <MissingPage />
      )}
    </IonPage>
  );
}
