/** Argument of "workorderFeedback": the thread of one content, with the other party of the thread. */
export class WorkorderFeedbackParams {
  constructor(
    public workorderId: string,
    public workorderContentId: string,
    public receiveUserId: string,
  ) {}
}
