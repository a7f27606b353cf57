import { IonIcon } from '@ionic/react';
import heartSvg from '../../../assets/svg_icon/heart.svg?raw';
import { iconData } from '../../config/icon_data';
import { TolviIcons } from '../../config/icons';
import { useL10n } from '../../L10n/l10n_context';
import { ErrorRetry } from '../common_widgets/error_retry';
import { PlatformActivityIndicator } from '../common_widgets/platform_activity_indicator';
import './tolvi_shell.css';

// The splash is drawn before any other screen: its icon comes alone.
const heart = iconData(heartSvg);

export interface SplashFailure {
  readonly message: string;
  readonly onRetry: () => void;
}

/**
 * What the splash shows: the logo, the turning indicator and the welcome row, spread from top
 * to bottom. After a failed load, the failure and "Повторить" take the indicator's place.
 */
export function SplashContent({ failure }: { failure?: SplashFailure }) {
  const l10n = useL10n();
  return (
    <div className="tolvi-splash" data-testid="splash">
      <img className="tolvi-splash__logo" src={TolviIcons.logoUrl} alt="Tolvi" {...TolviIcons.logoSize} />
      {failure === undefined ? (
        <PlatformActivityIndicator />
      ) : (
        <ErrorRetry inline message={failure.message} onRetry={failure.onRetry} />
      )}
      <p className="tolvi-splash__welcome tolvi-title-small">
        <span>{l10n.welcomeHome}</span>
        <span className="tolvi-splash__home">{TolviIcons.home}</span>
        <IonIcon className="tolvi-splash__heart" icon={heart} aria-hidden="true" />
      </p>
    </div>
  );
}
