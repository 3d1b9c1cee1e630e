// Direction controls (embeddings, overrides and isolates) reorder the characters after them: "x\u202Egnp.exe"
// reads as "xexe.png". A file's name is drawn without them, so it always shows the extension it has.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The name as it is to be drawn: every direction control dropped; empty for a missing name. */
export function fileNameShown(name: string | null | undefined): string {
  return (name ?? '').replace(DIRECTION_CONTROLS, '');
}
