import { IonIcon } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { AppTheme } from '../../config/app_theme';
import { TintedPicture } from '../../config/icons';
import { printLog } from '../../config/log';
import { useScreenWidth } from './screen_width';
import './tolvi_toggle_button.css';

/** The fill colours the association pages give their switches. */
export const ToggleColors = {
  green: AppTheme.cardColor,
  lightGreen: 'var(--tolvi-news-green)',
  blue: 'var(--tolvi-blue)',
} as const;

type Look = 'icon' | 'svg' | 'text';

interface Segment {
  readonly title: string;
  /** What stands before the title, drawn for the segment's highlight. */
  readonly leading?: (selected: boolean) => ReactNode;
}

interface ToggleProps {
  readonly fillColor: string;
  readonly look: Look;
  readonly segments: readonly [Segment, Segment];
  readonly onFirst: () => void;
  readonly onSecond: () => void;
}

/**
 * Two segments side by side in one rounded outline. The control keeps which segment is
 * highlighted (the first, whenever it is newly shown); pressing a segment, the highlighted one
 * too, highlights it alone and calls its callback.
 */
function ToggleFamily({ fillColor, look, segments, onFirst, onSecond }: ToggleProps) {
  const [selected, setSelected] = useState<readonly [boolean, boolean]>([true, false]);
  const screenWidth = useScreenWidth();
  const segmentWidth = Math.max(0, (screenWidth - 36) / 2);

  const press = (index: 0 | 1) => {
    const next: readonly [boolean, boolean] = index === 0 ? [true, false] : [false, true];
    setSelected(next);
    if (next[0]) {
      onFirst();
      printLog('first');
    } else {
      onSecond();
      printLog('second');
    }
  };

  return (
    <div className={`tolvi-toggle tolvi-toggle--${look}`} role="group">
      {segments.map((segment, index) => {
        const on = selected[index] === true;
        return (
          <button
            key={index}
            type="button"
            className={on ? 'tolvi-toggle__segment tolvi-toggle__segment--on' : 'tolvi-toggle__segment'}
            style={{ width: segmentWidth, background: on ? fillColor : undefined }}
            aria-pressed={on}
            onClick={() => press(index === 0 ? 0 : 1)}
          >
            {segment.leading?.(on)}
            <span className="tolvi-toggle__title">{segment.title}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface TolviToggleButonProps {
  readonly fillColor: string;
  readonly firstTitle: string;
  readonly secondTitle: string;
  /** Ionicons icons. */
  readonly firstIcon: string;
  readonly secondIcon: string;
  readonly onFirst: () => void;
  readonly onSecond: () => void;
}

const iconOf = (icon: string) => (selected: boolean) => (
  <IonIcon
    icon={icon}
    aria-hidden="true"
    className="tolvi-toggle__icon"
    style={{ color: selected ? '#FFFFFF' : '#9E9E9E' }}
  />
);

/** A segment shows an icon, a gap and its title. */
export function TolviToggleButon(props: TolviToggleButonProps) {
  return (
    <ToggleFamily
      fillColor={props.fillColor}
      look="icon"
      segments={[
        { title: props.firstTitle, leading: iconOf(props.firstIcon) },
        { title: props.secondTitle, leading: iconOf(props.secondIcon) },
      ]}
      onFirst={props.onFirst}
      onSecond={props.onSecond}
    />
  );
}

export interface TolviToggleButonSVGProps {
  readonly fillColor: string;
  readonly firstTitle: string;
  readonly secondTitle: string;
  /** Addresses of one-colour SVG pictures. */
  readonly firstSvg: string;
  readonly secondSvg: string;
  readonly onFirst: () => void;
  readonly onSecond: () => void;
}

const svgOf = (src: string) => (selected: boolean) => (
  <TintedPicture src={src} height={23} color={selected ? '#FFFFFF' : '#000000'} />
);

/** A segment shows an SVG picture 23 points high, a gap and its title. */
export function TolviToggleButonSVG(props: TolviToggleButonSVGProps) {
  return (
    <ToggleFamily
      fillColor={props.fillColor}
      look="svg"
      segments={[
        { title: props.firstTitle, leading: svgOf(props.firstSvg) },
        { title: props.secondTitle, leading: svgOf(props.secondSvg) },
      ]}
      onFirst={props.onFirst}
      onSecond={props.onSecond}
    />
  );
}

export interface TolviTextToggleButonProps {
  readonly fillColor: string;
  readonly firstTitle: string;
  readonly secondTitle: string;
  readonly onFirst: () => void;
  readonly onSecond: () => void;
}

/** A segment shows its title alone, centred. */
export function TolviTextToggleButon(props: TolviTextToggleButonProps) {
  return (
    <ToggleFamily
      fillColor={props.fillColor}
      look="text"
      segments={[{ title: props.firstTitle }, { title: props.secondTitle }]}
      onFirst={props.onFirst}
      onSecond={props.onSecond}
    />
  );
}
