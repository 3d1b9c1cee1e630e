import { Controller } from '@/packages/kit';

export class PrivacyAgreementController extends Controller {}
