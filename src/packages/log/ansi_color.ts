// One colour of the 256-colour terminal palette, as the console lines of the logger use it.
const ESC = '\x1b';

export class AnsiColor {
  constructor(
    /** Foreground index 0..255; none for the terminal's own colour. */
    readonly fg?: number,
    /** Background index; carried, never rendered. */
    readonly bg?: number,
    /** Whether texts are wrapped in codes at all. */
    readonly color: boolean = true,
  ) {}

  /** The foreground code, or the empty text without a foreground. */
  toString(): string {
    return this.fg === undefined ? '' : `${ESC}[38;5;${this.fg}m`;
  }

  /** The text wrapped in this colour and a reset, or unchanged when the colour is off. */
  call(text: string): string {
    return this.color ? `${this}${text}${ESC}[0m` : text;
  }

  get resetForeground(): string {
    return this.color ? `${ESC}[39m` : '';
  }

  get resetBackground(): string {
    return this.color ? `${ESC}[49m` : '';
  }

  /** The palette index of a grey between 0.0 (dark) and 1.0 (light). */
  static grey(level: number): number {
    const clamped = Math.min(1, Math.max(0, level));
    return 232 + Math.round(clamped * 23);
  }
}
