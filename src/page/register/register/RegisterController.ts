import { Nav } from '@/packages/kit';
import { BaseController } from '@/utils/controller/base_controller';

/** The identity choice before the two sign-up forms. */
export class RegisterController extends BaseController {
  openFranchiseForm(): void {
    void Nav.open('/register-franchise');
  }

  openBrandForm(): void {
    void Nav.open('/register-brand');
  }
}
