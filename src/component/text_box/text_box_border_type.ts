import type { CSSProperties } from 'vue';

/** How a form field draws its border: all four edges, the bottom edge only, or as the field itself chooses. */
export enum TextBoxBorderType {
  outline = 'outline',
  underline = 'underline',
  custom = 'custom',
}

/** A CSS border for all four sides ("1px solid #ddd"), or one per side. */
export type BoxBorder = string | { top?: string; right?: string; bottom?: string; left?: string };

/** One line of a border; style none draws nothing. */
export interface BorderSide {
  width?: number;
  color?: string;
  style?: 'solid' | 'none';
}

export const PRIMARY_COLOR = 'var(--app-primary, #4577be)';
export const BORDER_COLOR = 'var(--app-border, #ebebeb)';

/** A caller's border as CSS. */
export function boxBorderStyle(border: BoxBorder): CSSProperties {
  if (typeof border === 'string') return { border };
  return { borderTop: border.top, borderRight: border.right, borderBottom: border.bottom, borderLeft: border.left };
}

/** A side as drawn: width in pixels, style and colour. */
export interface DrawnSide {
  width: number;
  style: 'solid' | 'none';
  color: string;
}

const EDGES = ['Top', 'Right', 'Bottom', 'Left'] as const;

function edges(which: ReadonlyArray<(typeof EDGES)[number]>, side: DrawnSide): CSSProperties {
  const style: Record<string, string> = {};
  for (const edge of which) {
    style[`border${edge}Width`] = `${side.width}px`;
    style[`border${edge}Style`] = side.style;
    style[`border${edge}Color`] = side.color;
  }
  return style as CSSProperties;
}

/** The four-way border choice shared by the text box, the radio group and the region picker. */
export function fieldBorder(type: TextBoxBorderType | null | undefined, side: DrawnSide, custom?: BoxBorder): CSSProperties {
  switch (type) {
    case TextBoxBorderType.outline:
      return edges(EDGES, side);
    case TextBoxBorderType.underline:
      return edges(['Bottom'], side);
    case TextBoxBorderType.custom:
      return custom ? boxBorderStyle(custom) : {};
    default:
      return {};
  }
}

function uniform(border: BoxBorder): boolean {
  if (typeof border === 'string') return true;
  const { top, right, bottom, left } = border;
  return top === right && right === bottom && bottom === left;
}

/** Rounded corners fit a border drawn alike on all sides, or no border at all. */
export function cornersApply(type: TextBoxBorderType | null | undefined, custom?: BoxBorder): boolean {
  if (type === TextBoxBorderType.outline) return true;
  if (type !== TextBoxBorderType.custom) return false;
  return custom === undefined || uniform(custom);
}
