import { Controller } from '@/packages/kit';

export class RegisterController extends Controller {}
