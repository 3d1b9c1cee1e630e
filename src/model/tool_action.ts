// One button of the material list's action bar. Callers build the list anew on each redraw.

export interface ToolActionInit {
  /** Code point of the line-icon font, one of `Icons`. */
  icon?: number;
  text?: string;
  visible?: boolean;
  onTap?: () => void;
}

export class ToolAction {
  icon?: number;
  text?: string;
  /** The button is offered only while this is true. */
  visible: boolean;
  onTap?: () => void;

  constructor(init: ToolActionInit = {}) {
    this.icon = init.icon;
    this.text = init.text;
    this.visible = init.visible ?? true;
    this.onTap = init.onTap;
  }
}
