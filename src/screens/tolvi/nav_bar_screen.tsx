/*
 * Draws the bottom tab bar from three lists matched by position: the labels and icons built here,
 * TAB_NAMES and TAB_ROOTS. The index is their sole link, so adding or moving a tab means changing
 * each list alike. A tap hands that same index to the parent through onTabChanged.
 */
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { business, home, list, person } from 'ionicons/icons';
import { useL10n } from '../../L10n/l10n_context';
import { TAB_ROOTS } from '../route_map';
import './tolvi_shell.css';

/** The tabs' names for the tab bar, in tab order. */
export const TAB_NAMES = ['home', 'accounts', 'services', 'profile'] as const;
/**
 * Stays a union of the four names because of `as const`; without it this would widen to string.
 */
export type TabName = (typeof TAB_NAMES)[number];

/** The tab shell's bar: "Главная", "Счета", "Объекты", "Профиль". */
export function NavBarScreen({ onTabChanged }: { onTabChanged: (index: number) => void }) {
  const l10n = useL10n();
  const items = [
    { label: l10n.tabHome, icon: home },
    { label: l10n.tabAccounts, icon: list },
    { label: l10n.tabServices, icon: business },
    { label: l10n.tabProfile, icon: person },
  ];
  return (
    <IonTabBar slot="bottom" className="tolvi-nav-bar">
      {items.map((item, index) => (
        <IonTabButton
          key={TAB_NAMES[index]}
          tab={TAB_NAMES[index] ?? ''}
          href={TAB_ROOTS[index]}
          onClick={() => onTabChanged(index)}
        >
          <IonIcon icon={item.icon} aria-hidden="true" />
          <IonLabel>{item.label}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}
