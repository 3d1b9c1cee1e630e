import { Controller } from '@/packages/kit';

export class RegisterFranchiseController extends Controller {}
