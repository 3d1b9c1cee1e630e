// How the work-order screens load: under the loading toast, only the newest load's answer is shown, and a
// failure of the newest one says so; the screen keeps what it showed.
import { hideAllLater } from '@/component/toast/hide_later';
import { Toast } from '@/component/toast/Toast';
import { HttpUtil } from '@/utils/http-util';

export interface LoadOwner {
  readonly isClosed: boolean;
}

/** Starts a load; the check it gives stays true until a newer load begins. */
export interface LoadStarter {
  begin(): () => boolean;
}

export async function runLoad<T>(
  owner: LoadOwner,
  loads: LoadStarter,
  fetch: () => Promise<T>,
  apply: (answer: T) => void,
): Promise<void> {
  const current = loads.begin();
  const loading = Toast.loading();
  try {
    const answer = await fetch();
    if (!owner.isClosed && current()) apply(answer);
  } catch (error) {
    if (!owner.isClosed && current()) Toast.error(HttpUtil.getErrorMsg(error));
  } finally {
    hideAllLater(loading)();
  }
}
