import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePageOpening } from '../common_widgets/page_opening';
import { type GradientAlignment, GradientAppBar } from '../common_widgets/gradient_app_bar';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { useCubitState, useProvided } from '../../state/react';
import { NeedsConnection } from '../common_widgets/needs_connection';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import { SupportButtons } from '../common_widgets/support_entry';
import { useRouteParams } from '../navigation';
import './finance.css';

export interface AssociationPageProps {
  /** The page's name in the route map. */
  readonly page: 'balance' | 'expenses' | 'accruals' | 'zoneInfo';
  readonly title: string;
  readonly colors: readonly [string, string];
  readonly begin?: GradientAlignment;
  readonly end?: GradientAlignment;
  readonly className?: string;
  /** Ends the body with the support centre's entry card, whatever the body shows. */
  readonly support?: boolean;
  /** The page's body for the home token it was opened with; drawn anew at every opening. */
  readonly children: (token: string) => ReactNode;
}

/**
 * A page of a home's association: the gradient bar and a scrolling body. Every opening gets a
 * body of its own, so nothing of an earlier opening (another home's above all) carries over. A
 * page opened without its token (the browser reloaded it) asks with an empty one, which the
 * backend refuses like any unknown home.
 */
export function AssociationPage({
  page,
  title,
  colors,
  begin,
  end,
  className,
  support = false,
  children,
}: AssociationPageProps) {
  const params = useRouteParams(page);
  const opening = usePageOpening();
  const token = params?.token ?? '';
  // While the app shows the data kept for reading offline, a page without its token needs the
  // connection rather than being an unknown home.
  const keptShown = useCubitState(useProvided(DataCubit)).hasLastData;
  return (
    <IonPage className={`tolvi-association-page ${className ?? ''}`}>
      <GradientAppBar title={title} colors={colors} begin={begin} end={end} />
      <IonContent className="tolvi-association-page__content">
        <div key={`${token}:${opening}`} className="tolvi-association-page__body">
          {token === '' && keptShown ? <NeedsConnection /> : children(token)}
          {support && <SupportRow />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The support centre's entry card at the foot of an association page. */
export function SupportRow() {
  return (
    <div className="tolvi-association-page__support">
      <SupportButtons />
    </div>
  );
}

/** A centred text in place of the page's content (a failure, or a home not connected). */
export function CentredText({ text }: { text: string }) {
  return <div className="tolvi-association-page__centred">{text}</div>;
}

export function Loading() {
  return <PlatformActivityIndicator centered />;
}
