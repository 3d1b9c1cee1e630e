import { Nav } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { Toast } from '@/component/toast/Toast';
import { Global } from '@/services/global';
import { HttpUtil } from '@/utils/http-util';

/**
 * The end of both sign-ups: the server holds the registration for review and answers with its token, which
 * is stored before the whole stack goes back to the login. A failure shows the server's message and keeps
 * the form as typed. The answer is handled whatever screen is on top by then: a registration the server
 * took must keep its token, also when the user has left the form. Resolves when the answer has been handled.
 */
export async function submitRegistration(send: () => Promise<string>): Promise<void> {
  let token: string;
  try {
    token = await send();
  } catch (error) {
    Toast.error(HttpUtil.getErrorMsg(error));
    // The failure's text names the request and the server's message, never the body with its codes.
    Log.error(`注册失败：${textOf(error)}`);
    return;
  }
  await Global.setToken(token);
  Toast.success('信息已提交审核');
  void Nav.replaceAll('/login');
}
