/** Argument of "/workorder/detail" (the creator's view): the work order's id. */
export class WorkorderDetailParams {
  constructor(public id: string) {}
}
