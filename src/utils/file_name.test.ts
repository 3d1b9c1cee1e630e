import { describe, expect, it } from 'vitest';
import { fileNameShown } from './file_name';

describe('fileNameShown', () => {
  it.each([
    ['x\u202Egnp.exe', 'xgnp.exe'],
    ['\u202A\u202B\u202C\u202D报价\u202E.pdf', '报价.pdf'],
    ['a\u2066b\u2067c\u2068d\u2069.txt', 'abcd.txt'],
    // Marks that only steer neutral characters, and every other text, stay as they are.
    ['\u200F\u200Eشعار.png', '\u200F\u200Eشعار.png'],
    ['春日拿铁海报.jpg', '春日拿铁海报.jpg'],
    [null, ''],
  ])('draws %j as %j', (name, shown) => {
    expect(fileNameShown(name)).toBe(shown);
  });
});
