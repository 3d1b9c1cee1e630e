/** What the creator's screen closes with after deleting its work order, so the screen below drops it. */
export class WorkorderDeleted {
  constructor(public readonly id: string) {}
}
