import { TextBoxBorderType } from '@/component/text_box/text_box_border_type';

/** What every row of the sign-up forms shares: the label column and the line under the row. */
export const FORM_ROW_LOOK = {
  labelWidth: 86,
  borderType: TextBoxBorderType.underline,
  borderSide: { width: 1, color: 'var(--app-border, #ebebeb)', style: 'solid' as const },
  margin: '6px 0 0',
};

/** A text row: its text centred on the label's line. */
export const TEXT_ROW_LOOK = { ...FORM_ROW_LOOK, contentPadding: 0 };

/** The two buttons under a form. */
export const SUBMIT_LOOK = { height: 40, minWidth: '100%', borderRadius: 20, margin: '30px 0 0' };
export const BACK_LOOK = { ...SUBMIT_LOOK, color: '#ffffff', textColor: '#9e9e9e', margin: '8px 0 0' };
