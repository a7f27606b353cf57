import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';

/** The period bar: the chosen month's label on a pink-to-purple bar; a tap anywhere opens the picker. */
export function DataPickWidget({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="tolvi-period-bar" onClick={onTap} aria-haspopup="dialog">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span className="tolvi-period-bar__label">{label}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" className="tolvi-period-bar__arrow" />
    </button>
  );
}
