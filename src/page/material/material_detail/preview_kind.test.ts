/*
 * Checks the preview kind chosen from name and size: letter case is ignored, 52_428_799 bytes
 * still gives video, while 52_428_800 or NaN gives largeVideo.
 */
import { describe, expect, it } from 'vitest';
import { previewKindOf } from './preview_kind';

describe('previewKindOf', () => {
  it.each([
    ['菜单板实拍.JPG', 0, 'image'],
    ['logo.png', 10, 'image'],
    ['拉花教学.mp4', 52_428_799, 'video'],
    ['拉花教学（完整版）.mp4', 52_428_800, 'largeVideo'],
    ['录像.MKV', Number.NaN, 'largeVideo'],
    ['门店运营手册.pdf', 10, 'none'],
    ['没有扩展名', 10, 'none'],
  ])('%s of %d bytes: %s', (name, size, kind) => {
    expect(previewKindOf(name, size)).toBe(kind);
  });
});
