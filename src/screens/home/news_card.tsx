import { IonIcon } from '@ionic/react';
import { megaphone, newspaper } from 'ionicons/icons';
import type { ArticleSortedList } from '../../model/article';
import type { News } from '../../model/news';
import { HtmlBody } from '../common_widgets/html_body';
import { cutText } from '../common_widgets/text_cut';
import { onActivate } from '../common_widgets/activate';

export interface NewsCardProps {
  readonly name: string;
  /** The body as HTML; its first 100 characters are shown. */
  readonly desc: string;
  readonly kind: 'general' | 'association';
}

/** One news row: a blue icon, the title (50 characters at most) and the start of the body. */
export function NewsCard({ name, desc, kind }: NewsCardProps) {
  return (
    <div className="tolvi-news-card">
      <IonIcon
        className="tolvi-news-card__icon"
        icon={kind === 'general' ? newspaper : megaphone}
        aria-hidden="true"
      />
      <div className="tolvi-news-card__texts">
        <div className="tolvi-news-card__title">{cutText(name, 50)}</div>
        <HtmlBody className="tolvi-news-card__body" html={cutText(desc, 100)} body={desc} />
      </div>
    </div>
  );
}

/** One day of general articles on the home feed. */
export function NewsCardItem({ day }: { day: ArticleSortedList }) {
  return (
    <section className="tolvi-news-day">
      <div className="tolvi-news-day__date">{day.dateTimeString}</div>
      <div className="tolvi-news-day__card">
        {day.articles.map((article, index) => (
          <div key={`${article.uuid}-${index}`}>
            {index > 0 && <hr className="tolvi-news-day__divider" />}
            <NewsCard name={article.name} desc={article.formatedDesc} kind="general" />
          </div>
        ))}
      </div>
    </section>
  );
}

/** One association message on the home feed; a tap opens it whole. */
export function NewsCardItemTSJ({ news, onOpen }: { news: News; onOpen: (news: News) => void }) {
  return (
    <section className="tolvi-news-day">
      <div className="tolvi-news-day__date">{news.dateTimeString}</div>
      <div
        className="tolvi-news-day__card tolvi-news-day__card--tappable"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(news)}
        onKeyDown={onActivate(() => onOpen(news))}
      >
        <NewsCard name={news.name} desc={news.desc} kind="association" />
      </div>
    </section>
  );
}
