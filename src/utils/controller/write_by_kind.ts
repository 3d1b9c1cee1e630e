import type { Observable } from '@/packages/kit/observable';

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** What a form field hands over: usually a text, sometimes a flag, a number or a list. */
export type FieldInput = unknown;

/**
 * Writes an input into an observable by the observable's kind (not the input's). A shape that does not fit
 * the kind throws a TypeError and writes nothing; `other` decides for a box of any other kind.
 */
export function writeByKind(target: Observable<unknown>, input: FieldInput, other: (input: FieldInput) => void): void {
  switch (target.kind) {
    case 'text':
      target.value = input === null || input === undefined ? '' : String(input);
      return;
    case 'flag':
      if (typeof input !== 'boolean') throw new TypeError(`${describe(input)}不是布尔值，无法写入${target.typeName}`);
      target.value = input;
      return;
    case 'int':
      target.value = Number.isInteger(input) ? input : parseText(target, input, DECIMAL_INTEGER);
      return;
    case 'real':
      target.value = typeof input === 'number' ? input : parseText(target, input, DECIMAL_REAL);
      return;
    case 'list': {
      if (!isSequence(input)) throw new TypeError(`${describe(input)}不是列表，无法写入${target.typeName}`);
      const list = target as unknown as { assignAll(items: Iterable<unknown>): void };
      list.assignAll(input);
      return;
    }
    case 'any':
      other(input);
      return;
  }
}

/** The input read as a text and parsed; absent (null) when the text is not such a number. */
function parseText(target: Observable<unknown>, input: FieldInput, form: RegExp): number | null {
  if (typeof input !== 'string') throw new TypeError(`${describe(input)}不是文本，无法写入${target.typeName}`);
  const text = input.trim();
  return form.test(text) ? Number(text) : null;
}

function isSequence(input: FieldInput): input is Iterable<unknown> {
  return typeof input === 'object' && input !== null && Symbol.iterator in input;
}

function describe(input: FieldInput): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return '列表';
  return typeof input;
}
