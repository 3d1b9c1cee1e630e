import { Controller } from '@/packages/kit';

export class WorkorderFeedbackController extends Controller {}
