import { useRef, useState } from 'react';
import type { HomeData } from '../../model/home_data';
import { HousePayInfoCard } from './house_pay_info_card';

/** The strip's least height: a fifth-ish of the screen, relatively more on screens lower than 600. */
export function sliderHeightFor(screenHeight: number): number {
  return screenHeight / (screenHeight < 600 ? 3.8 : 4.5) + 2;
}

/**
 * Pages drawn on each side of the one shown; the others stay empty until the strip nears
 * them, so a user with hundreds of properties does not wait for hundreds of cards. The strip
 * stops at every page, so no swipe reaches further than the next one.
 */
export const DRAWN_AROUND = 1;

export interface HousePayInfoSliderCardProps {
  readonly screenHeight: number;
  readonly homes: readonly HomeData[];
  /** Opens the page of a card's property; without it the cards are not tappable. */
  readonly onOpen?: (home: HomeData) => void;
}

/** The association cards as a strip of full-width pages, with a mark per page below it. */
export function HousePayInfoSliderCard({ screenHeight, homes, onOpen }: HousePayInfoSliderCardProps) {
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const view = strip.current;
    if (!view || view.clientWidth === 0) return;
    const shown = Math.min(homes.length - 1, Math.max(0, Math.round(view.scrollLeft / view.clientWidth)));
    setPage(shown);
  };
  const turnTo = (index: number) => {
    const view = strip.current;
    view?.scrollTo?.({ left: index * view.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="tolvi-pay-info-slider">
      <div
        ref={strip}
        className="tolvi-pay-info-slider__strip"
        // The least height: larger text makes the strip taller rather than squeezing the card.
        style={{ minHeight: sliderHeightFor(screenHeight) }}
        onScroll={onScroll}
        // Reachable by keyboard, so the arrow keys can turn the cards.
        tabIndex={0}
        aria-label="Карточки объектов"
        data-testid="pay-info-strip"
      >
        {homes.map((home, index) => (
          <div
            key={`${home.homeUuid}-${index}`}
            className="tolvi-pay-info-slider__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} из ${homes.length}`}
          >
            {Math.abs(index - page) <= DRAWN_AROUND && (
              <HousePayInfoCard home={home} onTap={onOpen ? () => onOpen(home) : undefined} />
            )}
          </div>
        ))}
      </div>
      <div className="tolvi-pay-info-slider__marks" role="tablist" aria-label="Страницы">
        {homes.map((home, index) => (
          <button
            key={`${home.homeUuid}-${index}`}
            type="button"
            role="tab"
            aria-selected={index === page}
            aria-label={`Страница ${index + 1}`}
            className={`tolvi-pay-info-slider__mark${index === page ? ' tolvi-pay-info-slider__mark--shown' : ''}`}
            onClick={() => turnTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
