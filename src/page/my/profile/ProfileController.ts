import { Controller } from '@/packages/kit';

export class ProfileController extends Controller {}
