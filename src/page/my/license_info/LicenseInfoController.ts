import { Controller } from '@/packages/kit';

export class LicenseInfoController extends Controller {}
