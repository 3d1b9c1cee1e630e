// The selection of the material list lives in the caller's own list of identifiers, changed in place.

/** Removes `id` from `selected` when it is there, else appends it; true when it was added. */
export function toggleSelection(selected: string[], id: string): boolean {
  const at = selected.indexOf(id);
  if (at >= 0) {
    selected.splice(at, 1);
    return false;
  }
  selected.push(id);
  return true;
}
