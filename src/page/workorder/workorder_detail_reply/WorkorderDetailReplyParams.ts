/** Argument of "/workorder/detail/reply" (the handler's view): the work order's id. */
export class WorkorderDetailReplyParams {
  constructor(public id: string) {}
}
