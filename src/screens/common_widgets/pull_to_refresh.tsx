import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../elements/refresher';

/**
 * Pull to refresh at the top of a page's content: `onRefresh` starts the load, whose states
 * redraw the page; the spinner need not wait for them.
 */
export function PullToRefresh({ onRefresh, disabled }: { onRefresh: () => void; disabled: boolean }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    void event.detail.complete();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh} disabled={disabled}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
