// Asks for one line of text in a dialog over the current screen; a back closes it like cancel.
import { h } from 'vue';
import { openModal } from '@/utils/pickers';
import TextInputDialog from './TextInputDialog.vue';

/** The message to show under the field for a text that may not be taken; undefined or "" when it may. */
export type TextValidator = (text: string) => string | undefined;

export interface TextInputOptions {
  title?: string;
  message?: string;
  placeholder?: string;
  /** The text the field starts with. */
  value?: string;
  /** "确定" unless given. */
  okText?: string;
  /** "取消" unless given. */
  cancelText?: string;
  validate?: TextValidator;
}

/** The text entered, once OK found it valid; undefined after cancel, back or a tap outside. */
export function showTextInput(options: TextInputOptions = {}): Promise<string | undefined> {
  return openModal<string>(({ show, finish, onClosed }) =>
    h(TextInputDialog, { ...options, show: show.value, onDone: finish, onClosed }),
  );
}

/** A validator refusing the empty text with `message`; a text of blanks is taken. */
export function requireText(message: string): TextValidator {
  return (text) => (text === '' ? message : undefined);
}
