import type { WorkorderModel } from '@/model/workorder_model';

/** Argument of "/workorder/edit": the kind of work order (1 to 4) and, optionally, one to start from. */
export class WorkorderEditParams {
  constructor(
    public type: number,
    public model?: WorkorderModel,
  ) {}
}
