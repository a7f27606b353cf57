/*
 * Lays out properties as tiles under one heading per group, keeping the order of the groups and
 * homes it is given. A tile takes its gradient from the shared colour list by the home's uuid, and
 * its picture from the type of its group. The open handler is passed down to the tiles unchanged.
 */
import { TolviPictures } from '../../config/icons';
import { HomeColor } from '../../model/home_color';
import type { HomeData } from '../../model/home_data';
import type { HomeDataSortedListByType } from '../../model/home_data_sorted_list';
import { onActivate } from '../common_widgets/activate';

export interface ServiceFilledScreenProps {
  readonly groups: readonly HomeDataSortedListByType[];
  readonly colors: readonly HomeColor[];
  /** Opens a property's page; without it the tiles are not tappable. */
  readonly onOpen?: (home: HomeData) => void;
}

function ServiceTile({
  home,
  isHome,
  colors,
  onOpen,
}: {
  home: HomeData;
  isHome: boolean;
  colors: readonly HomeColor[];
  onOpen?: (home: HomeData) => void;
}) {
  // Both ends of the gradient are looked up by `homeUuid`, so tiles with the same uuid look alike.
  const top = HomeColor.getColorByUuid(colors, home.homeUuid);
  const bottom = HomeColor.getGradientColorByUuid(colors, home.homeUuid);
  // Role, focus and key handling come together with the click, so a tile without `onOpen` is
  // neither announced as a button nor reached with Tab.
  const tappable = onOpen
    ? { role: 'button', tabIndex: 0, onClick: () => onOpen(home), onKeyDown: onActivate(() => onOpen(home)) }
    : {};
  return (
    <div
      className="tolvi-service-tile"
      data-testid="service-tile"
      style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
      {...tappable}
    >
      <img
        className="tolvi-service-tile__picture"
        src={isHome ? TolviPictures.frame : TolviPictures.bigHome}
        alt=""
        draggable={false}
      />
      <div className="tolvi-service-tile__name">{home.companyName}</div>
      <div className="tolvi-service-tile__address">{home.homeFullAdress}</div>
    </div>
  );
}

/** The properties as coloured tiles, apartments and houses apart from offices and other premises. */
export function ServiceFilledScreen({ groups, colors, onOpen }: ServiceFilledScreenProps) {
  // Only the type `home` gets the apartment flag; any other type takes the second picture. The
  // indexes keep keys distinct when a type or a uuid repeats.
  return (
    <div className="tolvi-service-filled">
      {groups.map((group, groupIndex) => (
        <section key={`${group.type}-${groupIndex}`} className="tolvi-service-group">
          <h2 className="tolvi-service-group__heading">{group.nameByType}</h2>
          <div className="tolvi-service-group__grid">
            {group.homes.map((home, index) => (
              <ServiceTile
                key={`${home.homeUuid}-${index}`}
                home={home}
                isHome={group.type === 'home'}
                colors={colors}
                onOpen={onOpen}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
