import { Controller } from '@/packages/kit';

export class WorkorderDetailReplyController extends Controller {}
