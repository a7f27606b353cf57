import { useId } from 'react';
import { useTolviNavigation } from '../navigation';
import './common_widgets.css';

/** A point of the bar as fractions from its centre: x and y from -1 (left, top) to 1 (right, bottom). */
export interface GradientAlignment {
  readonly x: number;
  readonly y: number;
}

export const GradientAlignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, GradientAlignment>;

/** What the gradient does beyond its two ends: keeps the end colours, repeats, mirrors, or stops. */
export type GradientTileMode = 'clamp' | 'repeated' | 'mirror' | 'decal';

export interface GradientAppBarProps {
  readonly title: string;
  readonly colors: readonly [string, string];
  readonly begin?: GradientAlignment;
  readonly end?: GradientAlignment;
  readonly tileMode?: GradientTileMode;
  /** What the back arrow does; it closes the current page unless given. */
  readonly onBack?: () => void;
}

const spreadMethods: Record<GradientTileMode, 'pad' | 'repeat' | 'reflect'> = {
  clamp: 'pad',
  repeated: 'repeat',
  mirror: 'reflect',
  decal: 'pad',
};

const percent = (fraction: number) => `${((fraction + 1) / 2) * 100}%`;

/**
 * A 60-point bar under the status bar, filled with a linear gradient of two colours between two
 * points of the bar; a white back arrow, the white bold title, and an empty 60-point end.
 */
export function GradientAppBar({
  title,
  colors,
  begin = GradientAlignments.centerLeft,
  end = GradientAlignments.centerRight,
  tileMode = 'clamp',
  onBack,
}: GradientAppBarProps) {
  const navigation = useTolviNavigation();
  const gradientId = `tolvi-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const back = onBack ?? (() => navigation.pop());
  // User-space units make the gradient's stripes perpendicular to its axis on screen, whatever the
  // bar's proportions; the percentages place its ends on the bar.
  return (
    <header className="tolvi-gradient-app-bar">
      <svg className="tolvi-gradient-app-bar__fill" aria-hidden="true" preserveAspectRatio="none">
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={percent(begin.x)}
            y1={percent(begin.y)}
            x2={percent(end.x)}
            y2={percent(end.y)}
            spreadMethod={spreadMethods[tileMode]}
          >
            {tileMode === 'decal' && <stop offset="0" stopColor={colors[0]} stopOpacity="0" />}
            <stop offset="0" stopColor={colors[0]} />
            <stop offset="1" stopColor={colors[1]} />
            {tileMode === 'decal' && <stop offset="1" stopColor={colors[1]} stopOpacity="0" />}
          </linearGradient>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </svg>
      <div className="tolvi-gradient-app-bar__row">
        <button type="button" className="tolvi-gradient-app-bar__back" aria-label="Назад" onClick={back}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M20 12H5M11 5.5 4.5 12l6.5 6.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className="tolvi-gradient-app-bar__title">{title}</h1>
        <div className="tolvi-gradient-app-bar__end" />
      </div>
    </header>
  );
}
