/*
 * Checks the flattened translation tables and the lookup over them. The first group reads the
 * tables directly, for key paths and order; the second calls tr with an explicit locale, so its
 * results do not depend on the device's language.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslation, tr } from './app_translation';
import { Locales } from './locales';

const API = 'error.api.Authorize.GetTokenBySms.';

describe('translation tables', () => {
  it('flattens the Chinese table into its 123 keys in source order', () => {
    const zh = Locales.langs.zh_CN;
    const keys = Object.keys(zh);
    expect(keys).toHaveLength(123);
    expect(keys.slice(0, 2)).toEqual(['app_name', 'login.login']);
    // app_name, twelve login keys and three page titles take indexes 0 to 15, so the permission
    // group starts at 16.
    expect(keys[16]).toBe('permission.android.phone');
    expect(zh['error.api.User.EditBrandKey.The key has been used by other brands']).toBe('邀请码已被使用');
    expect(keys.filter((k) => k.startsWith('error.'))).toHaveLength(97);
    expect(keys).not.toContain('error');
    expect(keys).not.toContain('error.api');
  });

  it('holds the two locales in order, English with its seven keys', () => {
    expect(Object.keys(AppTranslation.translations)).toEqual(['zh_CN', 'en_US']);
    expect(Object.keys(Locales.langs.en_US)).toEqual([
      'app_name', 'login.login', 'login.register', 'login.logout', 'home.title',
      'permission.android_camera', 'permission.android_location',
    ]);
  });
});

describe('tr', () => {
  // "en-GB" tries en_GB, then en, finds neither table and answers in Chinese, although en_US
  // exists. "zh-Hans-CN" skips the four-letter script part and finds zh_CN.
  it.each([
    ['zh-CN', 'login.login', '登录'],
    ['zh_CN', 'login.register', '注册'],
    ['en-US', 'login.login', 'Login'],
    ['en_US', 'login.register', 'Register'],
    ['en-US', `${API}Account does not exist`, '当前账户不存在'],
    ['fr-FR', 'login.login', '登录'],
    ['en-GB', 'login.register', '注册'],
    ['en', 'login.login', '登录'],
    ['zh-Hans-CN', 'app_name', '岚泊'],
    ['zh-CN', 'error.api.WorkOrder.CreateWorkOrder.Other wording', 'error.api.WorkOrder.CreateWorkOrder.Other wording'],
  ])('in %s gives %s as %s', (locale, key, text) => {
    expect(tr(key, locale)).toBe(text);
  });
});
