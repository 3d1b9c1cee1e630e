// The home's first load draws the cards of about one screenful and the rest a frame later: the sections
// stand sooner, and what lies below the fold follows before it can be scrolled to.

/** Cards that fill the first screen under the header, with the start of the next. */
export const FIRST_SCREENFUL_CARDS = 5;

/** Shares a number of rows among lists in their order: each list gets what the lists before it left. */
export function withinBudget<T>(lists: readonly (readonly T[])[], budget: number): T[][] {
  let left = budget;
  return lists.map((list) => {
    const rows = list.slice(0, Math.max(0, left));
    left -= rows.length;
    return rows;
  });
}
