// What the material journeys share: the "素材" tab, the items of the level on top by their names, their
// check boxes, and the action bar with its "其他" sheet.
import type { Locator, Page } from 'playwright-core';
import { barTitle, toast, topScreen } from './support';

/** The app bar's title of the screen on top. */
export const topTitle = (page: Page): Promise<string> => barTitle(topScreen(page)).innerText();

/** Waits for a toast with exactly this text. */
export const toastSays = (page: Page, text: string): Promise<void> =>
  toast(page, new RegExp(`^\\s*${text}\\s*$`)).waitFor();

/** The material list of the screen on top: its folders, then its files, as rows or tiles. */
export const materialList = (page: Page): Locator => topScreen(page).locator('[data-test="material-items"]');
export const materialItems = (page: Page): Locator => materialList(page).locator(':scope > *');

/** The names of the items on top, in order (a file row's name is its first line). */
export async function itemNames(page: Page): Promise<string[]> {
  const texts = await materialItems(page).allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

/** The name of the item on top called exactly `name`; a tap on it opens the folder or the file. */
export const itemName = (page: Page, name: string): Locator => materialList(page).getByText(name, { exact: true });

/** The item on top called exactly `name`. */
export const item = (page: Page, name: string): Locator => materialItems(page).filter({ has: page.getByText(name, { exact: true }) });

/** Ticks (or unticks) the check box of the item on top called `name`. */
export const tick = (page: Page, name: string): Promise<void> => item(page, name).locator('[data-test="item-check"]').click();

/** The buttons of the action bar on top, "其他" included. */
export const barButtons = (page: Page): Locator => topScreen(page).locator('[data-test="action-bar"]').getByRole('button');

/** The captions of the action bar's buttons on top; none while nothing is selected. */
export const barTexts = async (page: Page): Promise<string[]> => (await barButtons(page).allInnerTexts()).map((text) => text.trim());

/** The "其他" sheet of the action bar, while it is open. */
export const moreActions = (page: Page): Locator => page.locator('[data-test="more-actions"]:visible');

const captioned = (buttons: Locator, text: string): Locator => buttons.filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

/** The action bar's button on top that reads `text`. */
export const barButton = (page: Page, text: string): Locator => captioned(barButtons(page), text);

/** A bar button, or a row of the "其他" sheet (opened when it is not open yet). */
export async function tapBar(page: Page, text: string): Promise<void> {
  const button = barButton(page, text);
  if (await button.count()) {
    await button.click();
    return;
  }
  const sheetRow = captioned(moreActions(page).getByRole('button'), text);
  if (!(await sheetRow.count())) await barButton(page, '其他').click();
  await sheetRow.click();
}
