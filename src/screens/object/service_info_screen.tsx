import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { megaphoneOutline, newspaperOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { HomeData } from '../../model/home_data';
import { BackOnlyHeader } from '../common_widgets/back_only_header';
import { MissingPage } from '../common_widgets/missing_page';
import { usePageOpening } from '../common_widgets/page_opening';
import { objectKey } from '../common_widgets/object_key';
import { ToggleColors, TolviToggleButon } from '../common_widgets/tolvi_toggle_button';
import { NeedsConnection } from '../common_widgets/needs_connection';
import { useRouteParams } from '../navigation';
import { useDeleteHomeListener } from './delete_home_listener';
import { TSJImportantScreen } from './tsj_important_screen';
import { TSJScreen } from './tsj_screen';
import './association.css';

/** The hub's body: the switch and the page it selects, starting on "ТСЖ" at every opening. */
function ServiceInfoBody({ home }: { home: HomeData }) {
  // 0 selects the "ТСЖ" page and 1 the "Важное" page. Only the selected one is mounted, so
  // switching discards the local state of the other.
  const [page, setPage] = useState(0);
  return (
    <IonContent className="tolvi-hub-content">
      <div className="tolvi-hub">
        <TolviToggleButon
          fillColor={ToggleColors.green}
          firstTitle="ТСЖ"
          secondTitle="Важное"
          firstIcon={newspaperOutline}
          secondIcon={megaphoneOutline}
          onFirst={() => setPage(0)}
          onSecond={() => setPage(1)}
        />
        {page === 0 ? <TSJScreen home={home} /> : <TSJImportantScreen home={home} />}
      </div>
    </IonContent>
  );
}

/** The association hub of one property, opened with its `HomeData`. */
export function ServiceInfoScreen() {
  const home = useRouteParams('serviceInfo');
  const opening = usePageOpening();
  // Tells a removal's outcome when the services tab, which also listens, has not been opened.
  useDeleteHomeListener();
  return (
    <IonPage className="tolvi-hub-page">
      <BackOnlyHeader className="tolvi-hub-app-bar" fallback="/navbar/services">
        <IonTitle>{home?.companyName ?? ''}</IonTitle>
      </BackOnlyHeader>
      {home === undefined ? (
        <MissingPage />
      ) : home.apiToken === '' ? (
        // A home of the data kept for reading offline: the association's pages need its token.
        <IonContent>
          <NeedsConnection />
        </IonContent>
      ) : (
        <ServiceInfoBody key={`${objectKey(home)}:${opening}`} home={home} />
      )}
    </IonPage>
  );
}
