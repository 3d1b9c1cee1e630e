// Look-ups that several journeys share: the frame's tab bar and the update dialog.
import type { Locator, Page } from 'playwright-core';

/** The tab bar's tab labelled exactly `label`. */
export const tabBarTab = (page: Page, label: string): Locator => page.getByRole('tab', { name: label, exact: true });

/** The dialog offering a newer version. */
export const updateDialog = (page: Page): Locator => page.getByRole('dialog').filter({ hasText: '发现新版本' });
