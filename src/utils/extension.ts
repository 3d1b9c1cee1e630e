/** Whether a view shows: use as `v-if="visible(flag)"`; an absent flag hides it (no box, no size). */
export function visible(flag?: boolean | null): boolean {
  return flag === true;
}
