/** A length as components take it: a number of CSS pixels, or any CSS length text. */
export type CssLength = number | string;

export const cssLength = (value: CssLength | undefined): string | undefined =>
  typeof value === 'number' ? `${value}px` : value;
