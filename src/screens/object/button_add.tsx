import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

/** The orange square with a plus that adds a property. */
export function ButtonAdd({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="tolvi-button-add" aria-label="Добавить адрес" onClick={onTap}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}
