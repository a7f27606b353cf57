import type { CSSProperties } from 'react';
import { useScreenHeight } from './screen_height';

/** Below this window height every `ResponsiveText` is drawn smaller. */
export const compactScreenHeight = 700;
export const compactTextScale = 0.7;

/** 1.0 on screens at least 700 high, 0.7 below that. */
export function textScaleFor(screenHeight: number): number {
  return screenHeight < compactScreenHeight ? compactTextScale : 1;
}

export interface ResponsiveTextProps {
  readonly data: string;
  readonly textAlign?: CSSProperties['textAlign'];
  /** What happens to text that does not fit: cut ('clip'), an ellipsis, a fade, or left visible. */
  readonly overflow?: 'clip' | 'ellipsis' | 'fade' | 'visible';
  readonly maxLines?: number;
  readonly style?: CSSProperties;
  /** False keeps the text on one line (line breaks in the text still apply). */
  readonly softWrap?: boolean;
  readonly className?: string;
}

const fadeMask = 'linear-gradient(to right, #000 75%, transparent)';

/** A text that shrinks to 70 % on screens lower than 700 points. */
export function ResponsiveText({
  data,
  textAlign,
  overflow,
  maxLines,
  style,
  softWrap = true,
  className,
}: ResponsiveTextProps) {
  const scale = textScaleFor(useScreenHeight());
  const fontSize =
    typeof style?.fontSize === 'number'
      ? style.fontSize * scale
      : style?.fontSize !== undefined
        ? `calc(${style.fontSize} * ${scale})`
        : `${scale}em`;

  const look: CSSProperties = {
    display: 'block',
    whiteSpace: softWrap ? 'pre-line' : 'pre',
    overflowWrap: softWrap ? 'break-word' : undefined,
    textAlign,
    ...style,
    fontSize,
  };
  const cut = overflow !== undefined && overflow !== 'visible';
  if (maxLines !== undefined && softWrap) {
    Object.assign(look, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    } satisfies CSSProperties);
  } else if (cut || maxLines !== undefined) {
    look.overflow = 'hidden';
  }
  if (overflow === 'ellipsis') look.textOverflow = 'ellipsis';
  if (overflow === 'fade') {
    look.maskImage = fadeMask;
    look.WebkitMaskImage = fadeMask;
  }
  return (
    <span className={className} style={look}>
      {data}
    </span>
  );
}
