/*
 * Checks which detail screen workorderRoute picks for a viewer, without opening it. Being the
 * creator decides alone; the members are listed only to show that they change nothing.
 */
import { describe, expect, it } from 'vitest';
import { WorkorderModel } from '@/model/workorder_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { workorderRoute } from './open_workorder';
import { WorkorderDetailParams } from '../workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '../workorder_detail_reply/WorkorderDetailReplyParams';

function order(createUserId: string | undefined, handlers: string[] = []): WorkorderModel {
  return Object.assign(new WorkorderModel(), {
    id: 'wo-1',
    createUserId,
    workOrderUserList: handlers.map((userId) => Object.assign(new WorkorderUserModel(), { userId })),
  });
}

describe('opening a work order', () => {
  // The last two rows have a creator id equal to the viewer's, undefined or empty on both sides.
  // Equality alone would send them to the creator's screen; the guards on the viewer's id prevent
  // that.
  it.each([
    ['its creator', order('u-1'), 'u-1', '/workorder/detail', WorkorderDetailParams],
    ['its creator who is also a handler', order('u-1', ['u-1']), 'u-1', '/workorder/detail', WorkorderDetailParams],
    ['a handler', order('u-1', ['u-2']), 'u-2', '/workorder/detail/reply', WorkorderDetailReplyParams],
    ['someone else', order('u-1'), 'u-3', '/workorder/detail/reply', WorkorderDetailReplyParams],
    ['a viewer without an id, the creator unknown', order(undefined), undefined, '/workorder/detail/reply', WorkorderDetailReplyParams],
    ['a viewer with an empty id', order(''), '', '/workorder/detail/reply', WorkorderDetailReplyParams],
  ])('for %s goes to its view', (_who, model, viewerId, name, Params) => {
    const route = workorderRoute(model, viewerId);
    expect(route.name).toBe(name);
    // The class is checked besides the id, since either argument class would carry "wo-1".
    expect(route.argument).toBeInstanceOf(Params);
    expect(route.argument.id).toBe('wo-1');
  });
});
