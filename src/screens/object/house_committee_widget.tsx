import type { ReactNode } from 'react';
import { onActivate } from '../common_widgets/activate';

export interface HouseCommitteeWidgetProps {
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  /** What a tap opens; without it the tile is shown dimmed and opens nothing. */
  readonly onTap?: () => void;
  /** Laid over the picture's lower left corner (the "Скоро" badge). */
  readonly badge?: ReactNode;
}

/** One tile of the association hub: the picture, the bold title, the dimmed subtitle and a divider. */
export function HouseCommitteeWidget({ image, title, subtitle, onTap, badge }: HouseCommitteeWidgetProps) {
  return (
    <div
      className={onTap ? 'tolvi-committee-tile' : 'tolvi-committee-tile tolvi-committee-tile--inactive'}
      {...(onTap
        ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: onActivate(onTap) }
        : { 'aria-disabled': true })}
    >
      <div className="tolvi-committee-tile__picture">
        <img src={image} alt="" draggable={false} />
        {badge}
      </div>
      <div className="tolvi-committee-tile__texts">
        <div className="tolvi-committee-tile__title">{title}</div>
        <div className="tolvi-committee-tile__subtitle">{subtitle}</div>
        <hr className="tolvi-committee-tile__divider" />
      </div>
    </div>
  );
}
