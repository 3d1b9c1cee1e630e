// State the whole app shares for the life of the process, start-up, and the session operations. The session
// itself lives in the store under "authorization" (the token) and "user_info" (the user's record); it is read
// afresh on every call.
import { reactive, type App } from 'vue';
import { UserApi } from '@/api/user_api';
import { UserModel } from '@/model/user_model';
import { AppLifecycle } from '@/packages/app_lifecycle/app_lifecycle';
import { KitConfig, Nav } from '@/packages/kit';
import { Toast } from '@/component/toast/Toast';
import { Log, textOf } from '@/packages/log/log';
import { NetworkState } from '@/packages/network_state/network_state';
import { directories } from '@/packages/platform/directories';
import { lifecycle } from '@/packages/platform/lifecycle';
import { orientation } from '@/packages/platform/orientation';
import { asJsonMap, readInt, required } from '@/model/json';
import { Cache } from '@/utils/cache';
import { HttpUtil, type HttpError } from '@/utils/http-util';
import { APP_REFRESH_TEXTS, setRefreshDefaults } from '@/utils/refresh_texts';

const TOKEN_KEY = 'authorization';
const USER_KEY = 'user_info';
const POLL_MS = 10_000;
const SESSION_REFUSED_TEXT = '登录已失效，请重新登录';

/**
 * A token stored by an earlier run may no longer be accepted (an account still under review, a server that
 * forgot its tokens). The first answer of this run judges it; until then a 401 ends the session.
 */
let startupTokenUnjudged = false;

function statusOf(error: unknown): number | undefined {
  return (error as Partial<HttpError> | null | undefined)?.response?.status;
}

/** Keys of `Global.autoCycleData`. */
export class MessageType {
  static readonly workorder = 'message_workorder';
  static readonly franchiseeJoin = 'message_franchiseejoin';
}

/** An error the UI toolkit reports: the exception, its stack trace and a one-line summary. */
export interface FrameworkErrorDetails {
  exception?: unknown;
  stack?: string;
  summary: string;
}

// The token never appears in a log line or a log file.
Log.addSecret(() => (Cache.contains(TOKEN_KEY) ? Cache.get(TOKEN_KEY) : undefined));

type RegionModule = typeof import('@/utils/region/region');

// The region table is the largest piece of code the app carries (18 KB compressed, a long task to unpack) and
// no screen before sign-in shows it, so it is not part of start-up: it loads, in its own chunk, with the first
// screen that needs it. The region picker builds its wheels from the table's records, which keep each region's
// code, so no name tree is kept here. The table is generated into the build and read whole by its tests, so a
// shipped build cannot carry a broken one.
let regionModule: Promise<RegionModule> | undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

function messageOf(exception: unknown): string {
  if (typeof exception === 'string') return exception;
  if (exception instanceof TypeError) return String(exception);
  const message = (exception as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : textOf(exception);
}

export class Global {
  /** The platform's temporary directory; downloads are stored flat in it. */
  static defaultDir = '';
  /** Unread counts by `MessageType`; written only by the poll. */
  static readonly autoCycleData: Record<string, number> = reactive({});
  static readonly weeks: readonly string[] = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

  /** The region table's module, loaded once. A failed load is reported to the caller and tried again on the next call. */
  static regions(): Promise<RegionModule> {
    if (!regionModule) {
      regionModule = import('@/utils/region/region');
      regionModule.catch(() => (regionModule = undefined));
    }
    return regionModule;
  }

  /**
   * Prepares the process, step by step; a failing step fails the whole and the later steps are not run.
   * `app` is the root view's application, whose framework errors go to `onError`.
   */
  static async init(app?: App): Promise<void> {
    Global.defaultDir = await directories.temporary();
    void orientation.lockPortrait();
    if (app) {
      app.config.errorHandler = (error, _instance, info) => Global.onError({ exception: error, summary: info });
    }
    await Cache.init();
    forgetUnreadableToken();
    startupTokenUnjudged = Global.isLogin();
    KitConfig.defaultTransition = 'slide';
    KitConfig.swipeBack = true;
    KitConfig.logging = true;
    KitConfig.onExitRequest = () => void lifecycle.exit();
    AppLifecycle.listen(() => {});
    NetworkState.listen(() => {});
    HttpUtil.addInterceptor({
      onRequest: (request) => request,
      onResponse: (response) => {
        startupTokenUnjudged = false;
        return response;
      },
      onError: (error) => {
        const status = statusOf(error);
        if (status === 401) Log.error('401处理');
        else if (status === 403) Log.error('403处理');
        Log.error(`请求出错：${error.message}`);
        if (status !== undefined && startupTokenUnjudged) {
          startupTokenUnjudged = false;
          Global.endRefusedSession(error);
        }
        throw error;
      },
    });
    Global.autoCycleTask();
    setRefreshDefaults(APP_REFRESH_TEXTS);
  }

  static setToken(token: string): Promise<boolean> {
    return Cache.add('text', TOKEN_KEY, token);
  }

  static isLogin(): boolean {
    return Cache.contains(TOKEN_KEY) && (Cache.get(TOKEN_KEY) ?? '') !== '';
  }

  /** Stores the token and the user's record; false (and one error entry) when the record cannot be fetched. */
  static async login(token: string): Promise<boolean> {
    void Global.setToken(token);
    try {
      await Global.getUser();
      return true;
    } catch (error) {
      Log.error(textOf(error), error, stackOf(error));
      return false;
    }
  }

  /** Fetches the signed-in user's record and stores it; every failure goes to the caller. */
  static async getUser(): Promise<UserModel> {
    const user = await UserApi.getUser();
    if (!(user instanceof UserModel)) throw new TypeError('用户信息为空');
    void Cache.add('json', USER_KEY, user);
    return user;
  }

  /**
   * When `error` is the server refusing the stored session (401): says so, with the server's message where it
   * has a translation, forgets the session and opens the login screen. Answers whether it did. Only the first
   * refusal acts; the requests still in flight with the old token find no session left.
   */
  static endRefusedSession(error: unknown): boolean {
    if (statusOf(error) !== 401 || !Global.isLogin()) return false;
    Toast.error(HttpUtil.getErrorMsg(error, SESSION_REFUSED_TEXT));
    Global.logout();
    return true;
  }

  static logout(): void {
    void Cache.remove(USER_KEY);
    void Cache.remove(TOKEN_KEY);
    void Nav.replaceAll('/login');
  }

  /** The stored user's record, built anew on every read; without one a record with empty brand and franchisee names. */
  static get userInfo(): UserModel {
    const user = storedUser();
    if (user === undefined) {
      const fallback = new UserModel();
      fallback.brandName = '';
      fallback.franchiseeName = '';
      return fallback;
    }
    return user;
  }

  /** Read from the same decoded record as `userInfo`, so the two never disagree. */
  static get isBrandowner(): boolean {
    return storedUser()?.role === 'brandowner';
  }

  /** Writes one error entry for an error the UI toolkit reports. */
  static onError(details: FrameworkErrorDetails, stackTrace?: string): void {
    const { exception } = details;
    const message = exception === undefined || exception === null ? details.summary : messageOf(exception);
    const stack = stackTrace ?? details.stack ?? stackOf(exception);
    Log.error(`[系统错误]${message}`, exception, stack);
  }

  /** Schedules the next pass of the unread-count poll 10 s from now. */
  static autoCycleTask(): void {
    setTimeout(() => void Global.pollPass(), POLL_MS);
  }

  // One pass: fetch the counts while signed in; a failure ends the poll for the rest of the process.
  private static async pollPass(): Promise<void> {
    if (!Global.isLogin()) {
      Global.autoCycleTask();
      return;
    }
    try {
      // The poll's code (and the message records under it) is not needed before its first pass.
      const { MessageApi } = await import('@/api/message_api');
      const statistics = asJsonMap(await MessageApi.getMessageStatistics(), 'statistics');
      const workOrderCount = required(statistics, 'workOrderCount', readInt);
      const systemCount = required(statistics, 'systemCount', readInt);
      Global.autoCycleData[MessageType.workorder] = workOrderCount;
      Global.autoCycleData[MessageType.franchiseeJoin] = systemCount;
    } catch (error) {
      Log.error(`[执行循环任务失败]\n${textOf(error)}`);
      return;
    }
    Global.autoCycleTask();
  }
}

let reportedDamagedUser: string | undefined;

/** Writes one error entry per damaged stored text, however often screens read it. */
function reportDamagedUser(text: string, error: unknown): void {
  if (reportedDamagedUser === text) return;
  reportedDamagedUser = text;
  Log.error(`[用户信息] 已存的用户信息无法读取：${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The stored user record as JSON. A damaged text (cut short by a crash, or of an older form) counts as no
 * record, so every screen that reads the user keeps working instead of throwing on each read.
 */
function storedUser(): UserModel | undefined {
  let text: string | undefined;
  try {
    text = Cache.get(USER_KEY);
  } catch (error) {
    // Stored as another kind than text (a flag, a number, a list).
    reportDamagedUser(textOf(error), error);
    return undefined;
  }
  if (text === undefined) return undefined;
  try {
    return UserModel.fromJson(asJsonMap(JSON.parse(text), USER_KEY));
  } catch (error) {
    reportDamagedUser(text, error);
    return undefined;
  }
}

/**
 * A token stored as another kind than text (an older build, a damaged store) cannot be sent; the app starts
 * signed out instead of failing on every read of it.
 */
function forgetUnreadableToken(): void {
  try {
    Cache.get(TOKEN_KEY);
  } catch (error) {
    Log.error(`[登录状态] 已存的登录凭证无法读取，按未登录处理：${textOf(error)}`);
    void Cache.remove(TOKEN_KEY);
  }
}
