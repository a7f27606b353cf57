import { AppTheme } from '../../config/app_theme';
import './common_widgets.css';

export interface PlatformActivityIndicatorProps {
  /** Diameter in points (36 unless given). */
  readonly size?: number;
  readonly color?: string;
  /** Fills its parent and centres the ring, for a page or panel that is loading. */
  readonly centered?: boolean;
  readonly className?: string;
}

const strokeWidth = 4;

/** The circular progress indicator (stroke 4), the same on every platform. */
export function PlatformActivityIndicator({
  size = 36,
  color = AppTheme.cardColor,
  centered = false,
  className,
}: PlatformActivityIndicatorProps) {
  // The ring is drawn in a 44-unit box, so the stroke is scaled to stay 4 points on screen.
  const stroke = (strokeWidth * 44) / size;
  const classes = ['tolvi-activity-indicator'];
  if (centered) classes.push('tolvi-activity-indicator--centered');
  if (className) classes.push(className);
  return (
    <div className={classes.join(' ')} role="progressbar" aria-label="Загрузка">
      <svg width={size} height={size} viewBox="22 22 44 44" aria-hidden="true">
        <circle
          cx="44"
          cy="44"
          r={(44 - stroke) / 2}
          fill="none"
          strokeWidth={stroke}
          style={{ stroke: color }}
        />
      </svg>
    </div>
  );
}
