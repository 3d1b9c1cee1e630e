/*
 * Checks the conversion of material files, folders and history entries into display records, and
 * of the folder tree in both directions. Two small builders supply valid JSON, and each case
 * overrides just the keys it is about. Malformed input has to end in a TypeError at any depth, so
 * one bad file makes its whole folder unreadable.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '@/model/round_trip.testing';
import { MaterialItemState, ResourceFile, ResourceFolder, VisitResourceFile } from '@/model/resource_file';
import type { JsonMap } from '@/model/json';
import { KeyValue } from '@/model/key_value';
import { MaterialFolderModel } from '@/model/material_folder_model';
import { MaterialModel } from '@/model/material_model';

/**
 * Equal to what `toISOString` returns for this moment, which lets the cases below compare the
 * converted dates with the text itself.
 */
const T = '2024-03-04T05:06:07.000Z';
/**
 * A minimal valid file. `extra` is spread last, so its keys win: `file({ size: undefined })`
 * overwrites the size with undefined, which the readers treat like a missing key.
 */
const file = (extra: JsonMap = {}): JsonMap => ({ id: 'f1', name: 'a.pdf', size: '2048', createTime: T, ...extra });
/**
 * A minimal valid folder. It has neither list nor `isAction`, so the converter's defaults apply
 * unless a case adds them.
 */
const folder = (extra: JsonMap = {}): JsonMap => ({ id: 'd1', name: '总部', createTime: T, ...extra });

describe('MaterialModel.fromJsonTruansformResourceFile', () => {
  // `toMatchObject` compares only the listed keys. `parentId` and `createUserHeadImg` are in the
  // input but not in the expectation, since the converter checks their kind and then drops them.
  // The blanks around the size are allowed, so ' 2048 ' becomes 2048.
  it('fills every kept field and starts the transfer state', () => {
    const result = MaterialModel.fromJsonTruansformResourceFile({
      id: 'f1',
      name: 'a.pdf',
      parentId: 'd0',
      url: 'https://x/a.pdf',
      level: 3,
      size: ' 2048 ',
      createTime: T,
      createUserName: '张三',
      createUserHeadImg: 'h',
      description: '说明',
      folderId: 'd1',
      isAction: false,
    });
    expect(result).toBeInstanceOf(ResourceFile);
    expect(result).toMatchObject({
      id: 'f1',
      fileName: 'a.pdf',
      url: 'https://x/a.pdf',
      level: 3,
      size: 2048,
      createUserName: '张三',
      description: '说明',
      folderId: 'd1',
      isAction: false,
      state: MaterialItemState.normal,
      progress: 0,
    });
    expect(result.createTime?.toISOString()).toBe(T);
  });

  // Each row names one field of the result and its expected value. For 'abc' the converter passes
  // an undefined size on, so the expected 0 is supplied by `ResourceFile`; '1.5e3' matches the
  // decimal pattern and becomes 1500.
  it.each([
    ['a missing "isAction" is true', file(), 'isAction', true],
    ['a size text "2048"', file({ size: '2048' }), 'size', 2048],
    ['a size with a fraction and exponent', file({ size: '1.5e3' }), 'size', 1500],
    ['a size text that is no number', file({ size: 'abc' }), 'size', 0],
    ['"parentId" and "createUserHeadImg" may be absent', file(), 'id', 'f1'],
  ])('%s', (_name, json, field, expected) => {
    expect(MaterialModel.fromJsonTruansformResourceFile(json)[field as keyof ResourceFile]).toBe(expected);
  });
});

describe('material converters reject malformed input', () => {
  // The size has to be a text, so the JSON number 2048 is refused although '2048' is accepted. The
  // rows for `parentId` and `createUserHeadImg` guard the reads whose results are thrown away:
  // without those reads a wrong kind there would go unnoticed.
  it.each([
    ['a file without "size"', () => MaterialModel.fromJsonTruansformResourceFile(file({ size: undefined }))],
    ['a file whose size is a JSON number', () => MaterialModel.fromJsonTruansformResourceFile(file({ size: 2048 }))],
    ['a file without "createTime"', () => MaterialModel.fromJsonTruansformResourceFile(file({ createTime: null }))],
    ['a file with a numeric id', () => MaterialModel.fromJsonTruansformResourceFile(file({ id: 1 }))],
    ['a file whose level is a text', () => MaterialModel.fromJsonTruansformResourceFile(file({ level: '3' }))],
    ['a file whose "isAction" is a text', () => MaterialModel.fromJsonTruansformResourceFile(file({ isAction: 'true' }))],
    ['a file whose "parentId" is a number', () => MaterialModel.fromJsonTruansformResourceFile(file({ parentId: 1 }))],
    ['a file whose "createUserHeadImg" is a number', () => MaterialModel.fromJsonTruansformResourceFile(file({ createUserHeadImg: 1 }))],
    ['a history entry without its file', () => MaterialModel.fromJsonTruansformVisitResourceFile({ visitTime: T })],
    ['a history entry without "visitTime"', () => MaterialModel.fromJsonTruansformVisitResourceFile({ materialFile: file() })],
    ['a folder with one unreadable file', () => MaterialFolderModel.fromJsonTruansformResourceFolder(folder({ materialList: [file(), file({ size: 1 })] }))],
    ['a folder whose level is a text', () => MaterialFolderModel.fromJsonTruansformResourceFolder(folder({ level: '1' }))],
    ['a sub-folder without "createTime"', () => MaterialFolderModel.fromJsonTruansformResourceFolder(folder({ materialFolderList: [{ id: 'x' }] }))],
    ['a tree node whose children are no objects', () => KeyValue.fromJson({ key: 'a', childList: ['b'] })],
    ['a tree node with a numeric key', () => KeyValue.fromJson({ key: 1 })],
  ])('%s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('MaterialModel.fromJsonTruansformVisitResourceFile', () => {
  // The nested file goes through the same converter as a single file, which is why its JSON `name`
  // arrives as `fileName`.
  it('keeps the visit time and converts the file', () => {
    const entry = MaterialModel.fromJsonTruansformVisitResourceFile({ visitTime: T, materialFile: file() });
    expect(entry).toBeInstanceOf(VisitResourceFile);
    expect(entry.visitTime?.toISOString()).toBe(T);
    expect(entry.materialFile.fileName).toBe('a.pdf');
  });
});

describe('MaterialFolderModel.fromJsonTruansformResourceFolder', () => {
  // Missing lists become empty ones and a missing `isAction` counts as true, so a screen can loop
  // over both lists without a check.
  it('a folder without lists gets two empty lists and is actionable', () => {
    const result = MaterialFolderModel.fromJsonTruansformResourceFolder(folder());
    expect(result).toBeInstanceOf(ResourceFolder);
    expect([result.folderName, result.isAction, result.materialList, result.materialFolderList]).toEqual(['总部', true, [], []]);
  });

  // The folders nest as d1, d2, d3. Only d1 and d3 hold files, so finding f3 in the deepest folder
  // shows that the recursion carries files along at each level.
  it('reads folders nested three levels deep with their files', () => {
    const result = MaterialFolderModel.fromJsonTruansformResourceFolder(
      folder({
        isAction: false,
        materialList: [file({ id: 'f1' }), file({ id: 'f2' })],
        materialFolderList: [folder({ id: 'd2', materialFolderList: [folder({ id: 'd3', materialList: [file({ id: 'f3' })] })] })],
      }),
    );
    expect(result.isAction).toBe(false);
    expect(result.materialList.map((f) => f.id)).toEqual(['f1', 'f2']);
    const deepest = result.materialFolderList[0].materialFolderList[0];
    expect(deepest.id).toBe('d3');
    expect(deepest.materialList[0].id).toBe('f3');
  });
});

describe('KeyValue', () => {
  // Unlike a knowledge category, a tree node may leave out `childList`; it is still written, as an
  // empty array.
  it('a leaf without "childList" gets an empty list and writes it back', () => {
    const leaf = KeyValue.fromJson({ key: 'd1', value: '总部' });
    expect(leaf.childList).toEqual([]);
    expect(leaf.toJson()).toEqual({ key: 'd1', value: '总部', childList: [] });
  });

  it('round-trips a tree, children in order, unset fields as null', () => {
    // Every node spells out all three keys because `toJson` writes them all. The null `value` of
    // the root is read as undefined and written as null again.
    const json = { key: 'r', value: null, childList: [{ key: 'a', value: 'A', childList: [{ key: 'a1', value: 'A1', childList: [] }] }, { key: 'b', value: 'B', childList: [] }] };
    expectRoundTrip(KeyValue.fromJson, json);
  });
});
