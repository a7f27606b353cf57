/** A fully opaque colour as "#RRGGBB". */
export type ColorText = string;

export const homeBgColors: readonly ColorText[] = [
  '#E1FDC6',
  '#FFD0A2',
  '#D1EAFC',
  '#E4EAFE',
  '#F1EEE0',
  '#E0EEF1',
  '#D8EBEF',
  '#C3E6FD',
  '#AFC6F4',
  '#FFD740',
  '#448AFF',
  '#18FFFF',
  '#69F0AE',
  '#EEFF41',
  '#E040FB',
];

export const homeGradientColors: readonly ColorText[] = [
  '#CDF4AF',
  '#FDA888',
  '#88D3FD',
  '#AFC6F4',
  '#E2E7BF',
  '#BFE0E7',
  '#D8EBEF',
  '#C3E6FD',
  '#AFC6F4',
  '#FFD740',
  '#448AFF',
  '#18FFFF',
  '#69F0AE',
  '#EEFF41',
  '#E040FB',
];

/** The colour of a property that has no entry (for instance one seen only in older months). */
export const fallbackHomeColor: ColorText = '#FFF176';

/**
 * The colour indices of `count` properties: one each while they fit the table; beyond it
 * the first keeps 0 and the rest cycle through 1 to 14, so the first property's colour
 * stays its own.
 */
export function homeColorIndices(count: number): number[] {
  const size = homeBgColors.length;
  const indices: number[] = [];
  for (let i = 0; i < count; i++) {
    if (count <= size || i === 0) indices.push(i);
    else {
      const previous = indices[i - 1] ?? 0;
      indices.push(previous === size - 1 ? 1 : previous + 1);
    }
  }
  return indices;
}

/** The colours of one property, keyed by its `homeUuid`. */
export class HomeColor {
  constructor(
    readonly homeUuid: string,
    readonly bgColor: ColorText,
    readonly gradientColor: ColorText,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HomeColor &&
      this.homeUuid === other.homeUuid &&
      this.bgColor === other.bgColor &&
      this.gradientColor === other.gradientColor
    );
  }

  toString(): string {
    return `HomeColor(homeUuid: ${this.homeUuid}, bgColor: ${this.bgColor}, gradientColor: ${this.gradientColor})`;
  }

  /** One entry per property, in list order. */
  static getHomeColorsByHomeData(homes: ReadonlyArray<{ readonly homeUuid: string }>): HomeColor[] {
    const indices = homeColorIndices(homes.length);
    return homes.map((home, i) => {
      const index = indices[i] ?? 0;
      return new HomeColor(
        home.homeUuid,
        homeBgColors[index] ?? fallbackHomeColor,
        homeGradientColors[index] ?? fallbackHomeColor,
      );
    });
  }

  /** The background colour of the first entry for `uuid`; the fallback colour when none has it. */
  static getColorByUuid(colors: readonly HomeColor[], uuid: string): ColorText {
    return colors.find((color) => color.homeUuid === uuid)?.bgColor ?? fallbackHomeColor;
  }

  /** The gradient colour of the first entry for `uuid`; the fallback colour when none has it. */
  static getGradientColorByUuid(colors: readonly HomeColor[], uuid: string): ColorText {
    return colors.find((color) => color.homeUuid === uuid)?.gradientColor ?? fallbackHomeColor;
  }
}
