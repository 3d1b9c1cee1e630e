import { Controller } from '@/packages/kit';
import { obsText } from '@/packages/kit/observable';

let made = 0;

/** Numbers each instance, so a journey can see that opening a screen again gives a fresh controller. */
export class KitTestController extends Controller {
  readonly serial = ++made;
  readonly phase = obsText('创建');

  override onReady(): void {
    this.phase.value = '就绪';
  }
}
