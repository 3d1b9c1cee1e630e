// Closing the keyboard by tapping outside a field: a tap that no control takes moves the focus off the
// focused input. A tap on a control (a button, say) only does what the control does.

const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[tabindex]:not([tabindex="-1"])',
  '.van-field',
  '.van-button',
  '.van-cell--clickable',
  '.van-picker',
].join(',');

function isEditing(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable;
}

const TEXT_ENTRY = 'input, textarea, select, label, [contenteditable]:not([contenteditable="false"])';

/**
 * Listens on `doc` for taps: one on empty space closes the keyboard; one on a control other than a text
 * entry leaves the focus in the field being edited. Returns the function that stops listening.
 */
export function blurOnEmptyTap(doc: Document): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (target instanceof Element && target.closest(CONTROLS)) return;
    const focused = doc.activeElement;
    if (isEditing(focused)) focused.blur();
  };
  // A browser moves the focus to a pressed button; keeping it where it is keeps the keyboard as it was.
  const onPress = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.closest(CONTROLS) || target.closest(TEXT_ENTRY)) return;
    if (isEditing(doc.activeElement)) event.preventDefault();
  };
  doc.addEventListener('click', onClick);
  doc.addEventListener('mousedown', onPress);
  return () => {
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('mousedown', onPress);
  };
}

const TYPED_FIELDS = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea';

/**
 * The keyboard's "next" key: moves the focus from `from` to the following field of its form (of the page
 * when it is in none). Fields that cannot be typed in, such as a picker's read-only box, are passed over.
 */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest('form') ?? from.ownerDocument.body;
  const fields = Array.from(scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPED_FIELDS)).filter(
    (field) => !field.disabled && !field.readOnly,
  );
  const at = fields.indexOf(from as HTMLInputElement);
  if (at >= 0) fields[at + 1]?.focus();
}
