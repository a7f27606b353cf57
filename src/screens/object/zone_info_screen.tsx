/*
 * Loads the association behind a home's token and lists its name, district, address and
 * responsible people. AssociationPage supplies the token to the body, which starts the load and
 * draws the cubit's state as an error with retry, a loading view or the data. Each person's
 * buttons turn the stored phone into an address and pass it to openContact.
 */
import { IonIcon } from '@ionic/react';
import { call, chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { ZoneInfoCubit } from '../../cubit/zone_info/zone_info_cubit';
import { ZoneInfoStatus } from '../../cubit/zone_info/zone_info_state';
import type { ZoneInfo } from '../../model/zone_data';
import { useCubitState, useProvided } from '../../state/react';
import { AssociationPage, Loading, SupportRow } from './association_page';
import { callAddress, openContact, whatsAppAddress } from '../common_widgets/phone_addresses';
import { ErrorRetry } from '../common_widgets/error_retry';

/**
 * Shown when the WhatsApp link cannot be opened; a number that is refused outright gets a
 * different message.
 */
export const NO_WHATSAPP = 'Возможно у пользователя отсутствует приложение WhatsUp';

/** The association that manages the home's building, and who answers for what. */
export function ZoneInfoScreen() {
  // The body is a function of the token, so it is built only once the page wrapper calls it with
  // one.
  return (
    <AssociationPage
      page="zoneInfo"
      title="Информация о ТСЖ"
      colors={['var(--tolvi-pink-fill)', 'var(--tolvi-pink-fill-light)']}
    >
      {(token) => <ZoneInfoBody token={token} />}
    </AssociationPage>
  );
}

function ZoneInfoBody({ token }: { token: string }) {
  const zone = useProvided(ZoneInfoCubit);
  const state = useCubitState(zone);
  // Runs after the first render and again if the token or the cubit changes, so another home's
  // token triggers its own load.
  useEffect(() => {
    void zone.load(token);
  }, [zone, token]);

  // Error and initial return early, so every other status is drawn from zoneData. Retry repeats
  // the load with the same token.
  if (state.status === ZoneInfoStatus.error)
    return <ErrorRetry message={state.failure.message} onRetry={() => void zone.load(token)} />;
  if (state.status === ZoneInfoStatus.initial) return <Loading />;
  const data = state.zoneData;
  // The people's keys join the uuid with the position, so they stay distinct even if the backend
  // repeats or omits an id.
  return (
    <div className="tolvi-zone-info">
      <h2 className="tolvi-zone-info__heading">ТСЖ</h2>
      <ZoneInfoListWidget label="НАЗВАНИЕ" value={data.companyName} />
      <ZoneInfoListWidget label="РАЙОН" value={data.region} />
      <ZoneInfoListWidget label="АДРЕС:" value={data.zoneAddress} />
      {data.info.map((person, index) => (
        <ZoneInfoWidget key={`${person.uuid}:${index}`} person={person} />
      ))}
      <div className="tolvi-zone-info__gap" />
      <SupportRow />
    </div>
  );
}

/** A label and its value between grey dividers. */
export function ZoneInfoListWidget({ label, value }: { label: string; value: string }) {
  // An empty value still draws the label and both dividers: an association without a district
  // shows "РАЙОН" with a blank line under it.
  return (
    <div className="tolvi-zone-field">
      <div className="tolvi-zone-field__label">{label}</div>
      <hr className="tolvi-divider tolvi-divider--grey" />
      <div className="tolvi-zone-field__value">{value}</div>
      <hr className="tolvi-divider tolvi-divider--grey" />
    </div>
  );
}

/** One responsible person: a call and a WhatsApp chat. */
export function ZoneInfoWidget({ person }: { person: ZoneInfo }) {
  // Both buttons are drawn whatever the phone holds; an unusable number is reported on tap, not
  // hidden. Only the WhatsApp button passes its own failure text to openContact.
  return (
    <div className="tolvi-zone-person" data-testid="zone-person">
      <div className="tolvi-zone-person__name">{person.name}</div>
      <div className="tolvi-zone-person__desc">{person.desc}</div>
      <hr className="tolvi-divider tolvi-divider--grey" />
      <div className="tolvi-zone-person__buttons">
        <button
          type="button"
          className="tolvi-zone-person__call"
          onClick={() => void openContact(callAddress(person.phone))}
        >
          <IonIcon icon={call} aria-hidden="true" />
          Позвонить
        </button>
        <button
          type="button"
          className="tolvi-zone-person__write"
          onClick={() => void openContact(whatsAppAddress(person.phone), NO_WHATSAPP)}
        >
          <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          Написать
        </button>
      </div>
      <hr className="tolvi-divider tolvi-divider--grey" />
    </div>
  );
}
