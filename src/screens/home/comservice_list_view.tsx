import { useState } from 'react';
import { AppTheme } from '../../config/app_theme';
import type { HomeColor } from '../../model/home_color';
import type { HomeData } from '../../model/home_data';
import { HouseInfoCard } from '../common_widgets/house_info_card';
import { ShowButton } from '../common_widgets/show_button';

/** How many more properties each tap on "Показать еще" shows. */
export const PAGE_SIZE = 4;

interface Shown {
  readonly shown: readonly HomeData[];
  readonly waiting: readonly HomeData[];
  /** The properties not shown yet. */
  readonly left: number;
}

/** Moves the next page of waiting properties to the shown ones; a last short page moves whole. */
export function showMore({ shown, waiting, left }: Shown): Shown {
  if (waiting.length > PAGE_SIZE) {
    return {
      shown: [...shown, ...waiting.slice(0, PAGE_SIZE)],
      waiting: waiting.slice(PAGE_SIZE),
      left: left - PAGE_SIZE,
    };
  }
  return { shown: [...shown, ...waiting], waiting: [], left: 0 };
}

export interface ComserviceListViewProps {
  readonly homes: readonly HomeData[];
  readonly colors: readonly HomeColor[];
  readonly onOpen: (home: HomeData) => void;
}

/**
 * The property cards, four at first and four more on each "Показать еще". It keeps what it
 * shows from its creation: a new list of properties comes with a new view.
 */
export function ComserviceListView({ homes, colors, onOpen }: ComserviceListViewProps) {
  const [list, setList] = useState(() => showMore({ shown: [], waiting: homes, left: homes.length }));
  return (
    <div className="tolvi-comservice-list">
      {list.shown.map((home, index) => (
        <HouseInfoCard
          key={`${home.homeUuid}-${index}`}
          home={home}
          colors={colors}
          onTap={() => onOpen(home)}
        />
      ))}
      {list.left >= 1 && (
        <div className="tolvi-comservice-list__more">
          <ShowButton
            text={`Показать еще ${Math.min(list.left, PAGE_SIZE)}`}
            backgroundColor={AppTheme.buttonColor}
            textColor={AppTheme.textGrey}
            onClick={() => setList(showMore)}
          />
        </div>
      )}
    </div>
  );
}
