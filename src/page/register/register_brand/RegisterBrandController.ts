import { Controller } from '@/packages/kit';

export class RegisterBrandController extends Controller {}
