/*
 * Checks how a work-order message and the viewer's id become thread parameters, using one message
 * with distinct sender and receiver ids so that a mix-up shows.
 */
import { describe, expect, it } from 'vitest';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';
import { threadOfMessage } from './thread_of_message';

const message = WorkorderFeedbackMessageModel.fromJson({
  workOrderId: 'wo-1', workOrderContentId: 'wc-1', userId: 'u-sender', receiveUserId: 'u-receiver',
});

describe('the thread a work-order message opens', () => {
  // Without a viewer id no message counts as sent by the viewer, so the third row yields the
  // sender.
  it.each([
    ['the viewer sent it: its receiver', 'u-sender', 'u-receiver'],
    ['the viewer received it: its sender', 'u-receiver', 'u-sender'],
    ['nobody is signed in: its sender', undefined, 'u-sender'],
  ])('%s', (_case, viewerId, otherParty) => {
    expect(threadOfMessage(message, viewerId)).toEqual(new WorkorderFeedbackParams('wo-1', 'wc-1', otherParty));
  });
});
