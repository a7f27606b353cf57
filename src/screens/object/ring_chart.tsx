import './finance.css';

export interface RingSlice {
  readonly value: number;
  readonly color: string;
}

export interface RingChartProps {
  readonly slices: readonly RingSlice[];
  /** The side of the chart's square. */
  readonly size: number;
  readonly thickness: number;
  readonly centreText: string;
  /** The ring's colour when every slice is 0. */
  readonly emptyColor: string;
  /** How long the ring takes to draw itself in. */
  readonly animationMs?: number;
}

/**
 * A ring of slices in proportion to their values, clockwise from the top, with a text in the
 * middle; no legend and no values on the slices. It draws itself in when first shown.
 */
export function RingChart({
  slices,
  size,
  thickness,
  centreText,
  emptyColor,
  animationMs = 800,
}: RingChartProps) {
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const total = slices.reduce((sum, slice) => sum + Math.max(0, slice.value), 0);
  let start = 0;
  const arcs =
    total > 0
      ? slices.map((slice) => {
          const length = (Math.max(0, slice.value) / total) * circumference;
          const arc = { color: slice.color, length, start };
          start += length;
          return arc;
        })
      : [{ color: emptyColor, length: circumference, start: 0 }];
  const centre = size / 2;
  return (
    <svg
      className="tolvi-ring-chart"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={centreText}
      style={{
        ['--ring-ms' as string]: `${animationMs}ms`,
        ['--ring-length' as string]: circumference,
      }}
    >
      <g transform={`rotate(-90 ${centre} ${centre})`} className="tolvi-ring-chart__ring">
        {arcs.map((arc, index) => (
          <circle
            key={index}
            data-testid="ring-slice"
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={arc.color}
            strokeWidth={thickness}
            strokeDasharray={`${arc.length} ${circumference - arc.length}`}
            strokeDashoffset={-arc.start}
          />
        ))}
      </g>
      <text
        x={centre}
        y={centre}
        textAnchor="middle"
        dominantBaseline="central"
        className="tolvi-ring-chart__text"
      >
        {centreText}
      </text>
    </svg>
  );
}
