// Which screen a work order opens in: the creator's view for its creator, the handler's view for anyone else.
import type { WorkorderModel } from '@/model/workorder_model';
import { Nav } from '@/packages/kit';
import { Global } from '@/services/global';
import { WorkorderDetailParams } from '../workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '../workorder_detail_reply/WorkorderDetailReplyParams';

export interface WorkorderRoute {
  name: '/workorder/detail' | '/workorder/detail/reply';
  argument: WorkorderDetailParams | WorkorderDetailReplyParams;
}

/** The route of a work order for a viewer; a viewer without an id is nobody's creator. */
export function workorderRoute(order: WorkorderModel, viewerId: string | undefined): WorkorderRoute {
  const id = order.id ?? '';
  if (viewerId !== undefined && viewerId !== '' && order.createUserId === viewerId) {
    return { name: '/workorder/detail', argument: new WorkorderDetailParams(id) };
  }
  return { name: '/workorder/detail/reply', argument: new WorkorderDetailReplyParams(id) };
}

/** Opens a work order for the signed-in user; resolves when its screen has been closed. */
export function openWorkorder(order: WorkorderModel): Promise<unknown> {
  const route = workorderRoute(order, Global.userInfo.id);
  return Nav.open(route.name, route.argument);
}
