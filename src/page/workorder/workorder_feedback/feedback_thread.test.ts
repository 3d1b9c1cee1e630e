/*
 * Pins down the pure functions that place a message on a side, show its time and merge the
 * server's thread into the local one. Each merge case passes a local list, the server's list and
 * the messages still being sent, both lists newest first. The result is the new list, or undefined
 * when the shown list may stay as it is.
 */
import { describe, expect, it } from 'vitest';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { bubbleSide, loadedThread, mergeThread, messageTimeText } from './feedback_thread';

/**
 * The id doubles as the feedback text, so lists that differ in content or order fail toEqual.
 * Without an id the message looks like one that exists on the device alone.
 */
function message(id: string | undefined, userId = 'u-me', createTime = '2024-05-06 07:08:09'): WorkorderFeedbackMessageModel {
  return Object.assign(new WorkorderFeedbackMessageModel(), { id, userId, createTime, feedback: id ?? '…' });
}

describe('bubble side', () => {
  it.each([
    ['the other party', 'u-other', 'u-other', 'left'],
    ['the user', 'u-me', 'u-other', 'right'],
    ['a third user', 'u-third', 'u-other', 'right'],
    ['a sender without id', undefined, undefined, 'right'],
  ])('a message of %s is drawn on its side', (_who, userId, receiveUserId, side) => {
    // In the last case both ids are undefined and so equal; bubbleSide's check for undefined keeps
    // such a message on the right.
    expect(bubbleSide(Object.assign(new WorkorderFeedbackMessageModel(), { userId }), receiveUserId)).toBe(side);
  });
});

describe('message time', () => {
  it.each([
    ['2024-05-06 07:08:09', '2024-05-06 07:08'],
    ['2024-05-06T07:08:09.123', '2024-05-06 07:08'],
    ['昨天', '昨天'],
    ['2024-13-01 00:00:00', '2024-13-01 00:00:00'],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => {
    expect(messageTimeText(text)).toBe(shown);
  });
});

describe('merging the server thread', () => {
  const a = message('fb-a');
  const b = message('fb-b');
  const c = message('fb-c');
  // The sending set matches by object identity, so the cases put this same object into both the
  // local list and the set.
  const unsent = message(undefined);

  // The columns are local, server, sending and result. With [unsent, b, a] against [c, b, a] and
  // nothing sending, the newest local id is fb-b, which differs from fb-c, so the lists are
  // merged; unsent is not in the set and drops out, leaving [c, b, a].
  it.each<[string, WorkorderFeedbackMessageModel[], WorkorderFeedbackMessageModel[], WorkorderFeedbackMessageModel[], WorkorderFeedbackMessageModel[] | undefined]>([
    ['the server has nothing', [b, a], [], [], undefined],
    ['the server has nothing while a message is being sent', [unsent, b], [], [unsent], undefined],
    ['the local list is empty', [], [b, a], [], [b, a]],
    ['the same newest id', [b, a], [b, a], [], undefined],
    ['the same newest id, a message being sent above it', [unsent, b, a], [b, a], [unsent], undefined],
    ['a newer message on the server', [b, a], [c, b, a], [], [c, b, a]],
    ['a newer message while one is being sent', [unsent, b, a], [c, b, a], [unsent], [unsent, c, b, a]],
    ['the server\'s copy of a message whose send has ended', [unsent, b, a], [c, b, a], [], [c, b, a]],
    ['an older newest on the server (one deleted)', [c, b, a], [b, a], [], [b, a]],
  ])('%s', (_case, local, server, sending, merged) => {
    expect(mergeThread(local, server, new Set(sending))).toEqual(merged);
  });

  it('a load keeps the messages being sent above the server\'s', () => {
    // A load has no "nothing changed" result: an empty server list gives an empty thread here,
    // where mergeThread would return undefined.
    expect(loadedThread([unsent, b], [c, b], new Set([unsent]))).toEqual([unsent, c, b]);
    expect(loadedThread([unsent, b], [], new Set())).toEqual([]);
  });
});
