// Messages: franchisees' applications to join a brand and their audit, the feedback threads of work-order
// contents, and the two unread counters.
import { get, post, type Context, type Endpoint } from '../api';
import { badRequest, forbidden, invalidParameter } from '../errors';
import { bodyObject, optText, pageOf, paged, reqBool, reqText, type Params } from '../params';
import { isoLocal, optional, timeText, type Feedback, type JoinApplication } from '../store';
import { personOf, requireBrandOwner } from './people';
import { addFeedback, feedbackOf, markRead, READ, threadOf, UNREAD, unreadCount } from './feedback-index';
import { canView, findOrder, isMember, orderOfContent } from './workorders';
import type {
  FranchiseeJoinMessageWire, WorkorderFeedbackMessageWire, WorkorderFeedbackWire,
} from '../../src/model/wire/message';


/**
 * Shapes stored join applications and feedback messages into wire objects, and records decisions
 * and new messages. Two states drive it: an application is open while its auditTime is null, and a
 * feedback message is unread while its readTime is null. Auditing closes an application and moves
 * the applicant's status with it, so the system counter follows from the same field the list
 * filters on. Feedback is read and written through the feedback index rather than as a plain list,
 * and opening a thread is a read that also writes, since it marks messages.
 */
function readStateOf(query: Params): string | null {
  const value = optText(query, 'readState');
  if (value === null || value === '') return null;
  if (value !== UNREAD && value !== READ) throw invalidParameter('readState');
  return value;
}

/**
 * Only auditTime tells whether a decision was made; isPass is not consulted, so code that decides
 * an application has to set the time.
 */
const isOpen = (application: JoinApplication) => application.auditTime === null;

/**
 * Users other than brand owners get an empty list instead of an error, which lets the statistics
 * endpoint call this for any role and count 0.
 */
function openApplications(context: Context): JoinApplication[] {
  const { data, me } = context;
  return me.role === 'brandowner' ? data.applications.filter((item) => item.brandId === me.brandId && isOpen(item)) : [];
}

function applicationJson(application: JoinApplication): FranchiseeJoinMessageWire {
  return {
    id: application.id,
    name: application.name,
    contactName: application.contactName,
    contactPhone: application.contactPhone,
    createTime: isoLocal(application.createTime),
    isAudit: !isOpen(application),
    auditTime: optional(application.auditTime, isoLocal),
    isPass: application.isPass,
    noPassReason: application.noPassReason,
  };
}

/**
 * The sender's name and head are looked up at the time of the answer, so a renamed user shows the
 * new name on old messages, and an unknown sender gives a null name.
 */
function feedbackJson(context: Context, message: Feedback): WorkorderFeedbackMessageWire {
  const sender = personOf(context, message.userId);
  return {
    id: message.id,
    workOrderId: message.workOrderId,
    workOrderContentId: message.workOrderContentId,
    userId: message.userId,
    userName: sender.name,
    userHead: sender.head,
    receiveUserId: message.receiveUserId,
    createTime: timeText(message.createTime),
    feedback: message.feedback,
    isRead: message.readTime !== null,
    readTime: optional(message.readTime, timeText),
  };
}

/**
 * Subtracting a from b puts the later time first: times 100 and 300 give 200 for (a, b), so b
 * leads.
 */
const newestFirst = (a: { createTime: Date }, b: { createTime: Date }) => b.createTime.getTime() - a.createTime.getTime();


export const messageEndpoints: Endpoint[] = [
  get('Message/GetFranchiseeJoinMessageList', 'user', (context) => {
    const { data, me, query } = context;
    const page = pageOf(query);
    // UNREAD keeps applications whose auditTime is null, READ keeps the decided ones, and null
    // keeps both.
    const readState = readStateOf(query);
    // Applications are the brand owner's messages; an open one counts as unread until it is decided.
    const applications = me.role !== 'brandowner' ? [] : data.applications
      .filter((item) => item.brandId === me.brandId)
      .filter((item) => readState === null || isOpen(item) === (readState === UNREAD))
      .sort(newestFirst);
    return paged(applications, page, applicationJson);
  }),

  post('Message/FranchiseeJoinAudit', 'user', (context) => {
    const { data, me } = context;
    requireBrandOwner(me);
    const body = bodyObject(context.body);
    const application = data.applications.find((item) => item.id === reqText(body, 'id'));
    if (!application) throw badRequest('The application does not exist');
    // The lookup above spans all brands, so another brand's application is answered as forbidden,
    // not as missing.
    if (application.brandId !== me.brandId) throw forbidden('Only the owner of the brand may audit its applications');
    // A decision cannot be repeated here, so a later call cannot flip the applicant's status or
    // announce the joining twice.
    if (!isOpen(application)) throw badRequest('The application has been audited');
    // The decision and its reason are checked before the first assignment, so a refused request
    // leaves the application open.
    const isPass = reqBool(body, 'isPass');
    const reason = optText(body, 'noPassReason');
    // The app's dialog refuses only an empty reason, so a reason of blanks is a reason.
    if (!isPass && (reason === null || reason === '')) throw invalidParameter('noPassReason');
    application.auditTime = new Date();
    application.isPass = isPass;
    // A reason sent along with a pass is dropped; only refusals store one.
    application.noPassReason = isPass ? null : reason;
    const applicant = data.user(application.userId);
    // Without a user record the decision still stands, but no status changes and no trend is
    // added.
    if (applicant) {
      applicant.status = isPass ? 'active' : 'refused';
      if (isPass) data.addTrend(me.brandId, `${application.name} ${applicant.name} 加入了${data.brand(me.brandId)?.name ?? ''}`);
    }
    return true;
  }),

  get('Message/GetWorkOrderFeedback', 'user', (context) => {
    const { data, me } = context;
    const contentId = reqText(context.query, 'workOrderContentId');
    // The order is found through this content's id, which is why the content lookup in the answer
    // can assume a match.
    const order = orderOfContent(data, contentId);
    if (!canView(order, me)) throw forbidden('No permission to view this work order');
    const messages = [...threadOf(data, me, contentId)];
    // Opening a thread reads what was sent to the viewer.
    const now = new Date();
    // Messages the viewer sent stay unread until their receiver opens the thread, and one already
    // read keeps its first read time.
    for (const message of messages) if (message.receiveUserId === me.id && message.readTime === null) markRead(data, message, now);
    return {
      workOrderId: order.id,
      workOrderContentId: contentId,
      title: order.title,
      content: order.contents.find((content) => content.contentId === contentId)!.content,
      messageList: messages.map((message) => feedbackJson(context, message)),
    } satisfies WorkorderFeedbackWire;
  }),

  get('Message/GetWorkOrderFeedbackList', 'user', (context) => {
    const { data, me, query } = context;
    const page = pageOf(query);
    const readState = readStateOf(query);
    // Listing makes no markRead call, so paging through messages leaves them unread.
    return paged(feedbackOf(data, me, readState), page, (message) => feedbackJson(context, message));
  }),

  post('Message/CreateWorkOrderFeedback', 'user', (context) => {
    const { data, me } = context;
    const body = bodyObject(context.body);
    const order = findOrder(data, reqText(body, 'workOrderId'));
    const contentId = reqText(body, 'WorkOrderContentId');
    // Ties the content to this order, so a message cannot pair one order's id with another order's
    // content.
    if (!order.contents.some((content) => content.contentId === contentId)) throw badRequest('The work order content does not exist');
    const party = (userId: string) => order.createUserId === userId || isMember(order, userId);
    if (!party(me.id)) throw forbidden('Only the creator and the handlers may write in this thread');
    const receiveUserId = reqText(body, 'receiveUserId');
    // Needed before the pair check: a creator who is also a handler would pass it with themselves
    // as both sides.
    if (receiveUserId === me.id) throw invalidParameter('receiveUserId');
    // A thread is between the creator and one handler, never between two handlers.
    const betweenCreatorAndHandler = (from: string, to: string) => order.createUserId === from && isMember(order, to);
    // Tested in both directions. With creator A and handlers B and C, A to B passes the first
    // test, B to A the second, and B to C neither.
    if (!betweenCreatorAndHandler(me.id, receiveUserId) && !betweenCreatorAndHandler(receiveUserId, me.id)) {
      throw forbidden('A feedback thread is between the creator and one handler');
    }
    addFeedback(data, {
      id: data.newId('fb'), workOrderId: order.id, workOrderContentId: contentId, userId: me.id, receiveUserId,
      feedback: reqText(body, 'feedback'), createTime: new Date(), readTime: null,
    });
    return true;
  }),

  get('Message/GetMessageStatistics', 'user', (context) => ({
    workOrderCount: unreadCount(context.data, context.me),
    systemCount: openApplications(context).length,
  })),
];
