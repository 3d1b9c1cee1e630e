import type { ToolAction } from '@/model/tool_action';

/** How many visible actions get a button of their own; the rest go to the "其他" sheet. */
export const BAR_BUTTONS = 3;

/** The visible actions split into the bar's buttons and the rows of the "其他" sheet. */
export function splitActions(actions: readonly ToolAction[]): { buttons: ToolAction[]; more: ToolAction[] } {
  const visible = actions.filter((action) => action.visible);
  if (visible.length <= BAR_BUTTONS) return { buttons: visible, more: [] };
  return { buttons: visible.slice(0, BAR_BUTTONS), more: visible.slice(BAR_BUTTONS) };
}
