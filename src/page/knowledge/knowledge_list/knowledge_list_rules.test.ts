/*
 * Runs the two pure functions behind the category list through tables, with no screen or server:
 * the query built for one page, and the picture chosen for a row. Each case carries its title, its
 * input and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { KnowledgeModel } from '@/model/knowledge_model';
import { categoryPageQuery, listRowImage } from './knowledge_list_rules';

describe('categoryPageQuery', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['leaves "searchKey" out until an entry is completed', undefined, { categoryId: 'kc-1', pageNum: 2, pageSize: 10 }],
    ['sends "" after an empty entry', '', { categoryId: 'kc-1', pageNum: 2, pageSize: 10, searchKey: '' }],
    ['sends a completed entry as typed', ' 拉花 ', { categoryId: 'kc-1', pageNum: 2, pageSize: 10, searchKey: ' 拉花 ' }],
  ])('%s', (_what, searchTxt, query) => {
    // The strict comparison tells a missing key from one set to undefined, so the first case fails
    // if "searchKey" is present without a value.
    expect(categoryPageQuery('kc-1', 2, 10, searchTxt)).toStrictEqual(query);
  });
});

describe('listRowImage', () => {
  // An omitted video address is still assigned, as undefined, over whatever the new model holds.
  const article = (imgList: string[], contentVideoUrl?: string) => Object.assign(new KnowledgeModel(), { imgList, contentVideoUrl });

  it.each<[string, KnowledgeModel, string]>([
    ['the first image unchanged', article(['https://o.example/a.jpg', 'https://o.example/b.jpg'], 'https://o.example/v.mp4'), 'https://o.example/a.jpg'],
    ['a frame of the video without images', article([], 'https://o.example/v.mp4'),
      'https://o.example/v.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_200,h_200,m_fast,ar_auto'],
    ['the placeholder with neither', article([]), 'assets/img/no-image.jpg'],
    ['the placeholder for a video address without a frame form', article([], 'https://o.example/v.mov'), 'assets/img/no-image.jpg'],
  ])('%s', (_what, model, image) => {
    expect(listRowImage(model)).toBe(image);
  });
});
