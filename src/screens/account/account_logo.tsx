import { IonIcon } from '@ionic/react';
import { buildOutline } from 'ionicons/icons';
import { useState } from 'react';
import { settings } from '../../config/settings';
import type { ComserviceData } from '../../model/comservice_data';
import './account.css';

/** The outlined build-circle icon of an account without a logo. */
function NoLogo() {
  return (
    <span className="tolvi-account-logo tolvi-account-logo--none" role="img" aria-label="Без логотипа">
      <IonIcon icon={buildOutline} aria-hidden="true" />
    </span>
  );
}

/** The service organisation's small logo, 20 high; the build-circle icon when it has none or it fails to load. */
export function AccountLogo({ account }: { account: ComserviceData }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const path = account.logoSmall;
  if (path === '' || failed === path) return <NoLogo />;
  return (
    <img
      className="tolvi-account-logo"
      src={settings().baseUrl + path}
      alt=""
      height={20}
      onError={() => setFailed(path)}
    />
  );
}
