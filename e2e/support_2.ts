// Bottom sheets of the shared pickers, found by what they show (each is a popup, so a dialog).
import type { Locator, Page } from 'playwright-core';

/** The wheel panel on screen whose title reads `title` ("选择日期", "选择时间"). */
export const wheelPanel = (page: Page, title: string): Locator => page.getByRole('dialog').filter({ hasText: title });

/** The member picker on screen: the sheet that lists its members with a checkbox each. */
export const memberPicker = (page: Page): Locator => page.getByRole('dialog').filter({ has: page.getByRole('checkbox') });
