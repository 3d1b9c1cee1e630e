// The app-version check: compares the installed version with the one the backend announces and offers
// the update when the backend's is newer.
import { BaseApi } from '@/api/base_api';
import { appVersion } from '@/packages/platform/app_version';

export const DEFAULT_UPDATE_CONTENT = '修复了一些已知问题';

/** The three numbers the comparison uses: major, minor and revision. */
export type VersionParts = readonly number[];

/** Splits an installed version text at "." and reads each part as a decimal integer. */
export function parseVersion(text: string): number[] {
  if (text === '') throw new TypeError('安装版本为空');
  return text.split('.').map((part) => {
    if (!/^[+-]?\d+$/.test(part)) throw new TypeError(`安装版本 "${text}" 中的 "${part}" 不是数字`);
    return Number.parseInt(part, 10);
  });
}

/**
 * True when `announced` is newer than `installed`: the first of major, minor and revision that differs is
 * greater on the announced side. Parts are read only as far as needed; a needed part that is missing fails.
 */
export function isNewerVersion(installed: VersionParts, announced: VersionParts): boolean {
  for (let index = 0; index < 3; index += 1) {
    const mine = installed[index];
    const theirs = announced[index];
    if (mine === undefined || theirs === undefined) {
      throw new TypeError(`版本号缺少第 ${index + 1} 段`);
    }
    if (theirs !== mine) return theirs > mine;
  }
  return false;
}

export interface AnnouncedUpdate {
  appUrl: string;
  newVersion: string;
  updateContent: string;
  parts: number[];
}

const NUMBER_KEYS = ['majorVersion', 'minorVersion', 'reVision'] as const;

/** Reads the backend's version answer; undefined when no version is published (the empty text). */
export function readVersionAnswer(answer: unknown): AnnouncedUpdate | undefined {
  if (answer === '') return undefined;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`版本信息格式错误：${JSON.stringify(answer)}`);
  }
  const record = answer as Record<string, unknown>;
  const parts = NUMBER_KEYS.map((key) => {
    const value = record[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`版本信息缺少数字 "${key}"`);
    return value;
  });
  const appUrl = record.appUrl;
  if (typeof appUrl !== 'string') throw new TypeError('版本信息缺少 "appUrl"');
  const description = record.description;
  return {
    appUrl,
    newVersion: parts.join('.'),
    updateContent: description === undefined || description === null ? DEFAULT_UPDATE_CONTENT : String(description),
    parts,
  };
}

/**
 * Checks for a newer version and, when there is one, shows the update dialog; completes when the dialog
 * has been closed. Fails (without telling the user) on an unreadable installed version or answer.
 */
export async function updateApp(): Promise<void> {
  const installedText = await appVersion.installed();
  const installed = parseVersion(installedText);
   
  console.log(`当前版本：${installedText}`);
  const announced = readVersionAnswer(await BaseApi.getAppVersion());
  if (!announced || !isNewerVersion(installed, announced.parts)) return;
  const { showAppUpdate } = await import('@/component/app_update_dialog/show_app_update');
  await showAppUpdate({
    appUrl: announced.appUrl,
    newVersion: announced.newVersion,
    updateContent: announced.updateContent,
  });
}
