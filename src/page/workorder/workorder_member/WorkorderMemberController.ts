import { Controller } from '@/packages/kit';

export class WorkorderMemberController extends Controller {}
