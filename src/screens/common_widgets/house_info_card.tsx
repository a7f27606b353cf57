/*
 * Draws one property as a tappable row and hands clicks and key presses alike to the caller's
 * `onTap`. It keeps no state: the text comes from `home`, and the background is looked up in
 * `colors` by the home's `homeUuid`.
 */
import type { KeyboardEvent } from 'react';
import { TolviIcons } from '../../config/icons';
import { HomeColor } from '../../model/home_color';
import type { HomeData } from '../../model/home_data';
import './house_info_card.css';

export interface HouseInfoCardProps {
  readonly home: HomeData;
  readonly onTap: () => void;
  readonly colors: readonly HomeColor[];
}

/** One property as a rounded row in its own colour: its name, address and the sum due. */
export function HouseInfoCard({ home, onTap, colors }: HouseInfoCardProps) {
  // A `div` with `role="button"` can take focus through `tabIndex`, but the browser does not turn
  // its key presses into clicks, so Enter and Space are handled here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="tolvi-house-info-card"
      role="button"
      tabIndex={0}
      style={{ background: HomeColor.getColorByUuid(colors, home.homeUuid) }}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid="house-info-card"
    >
      <div className="tolvi-house-info-card__picture">
        {home.homeType === 'home' ? TolviIcons.home : TolviIcons.bigHome}
      </div>
      <div className="tolvi-house-info-card__text">
        <div className="tolvi-house-info-card__title">{home.homeTitle}</div>
        <div className="tolvi-house-info-card__line">
          <span className="tolvi-house-info-card__address">{home.homeFullAdress}</span>
          <span className="tolvi-house-info-card__due">{home.kOplate}</span>
        </div>
      </div>
    </div>
  );
}
