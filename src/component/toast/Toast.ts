import { closeToast, showToast } from 'vant';
import 'vant/es/toast/style';
import './toast.css';
import { iconFor, Icons } from '@/theme/icons';

/** How long a toast stays when its caller names no duration. */
export const DEFAULT_TOAST_MS = 2300;
/** How long the error, information and success toasts stay. */
export const STATUS_TOAST_MS = 2000;

const ERROR_ICON = Icons.close;
const INFO_ICON = Icons.info;
const SUCCESS_ICON = Icons.success;

/** An icon of the line-icon font by code point, or a Vant icon name. */
export type ToastIcon = number | string;

export interface ToastShowOptions {
  duration?: number;
  iconSize?: number;
  onClose?: () => void;
}

export interface ToastLoadingOptions {
  text?: string;
  duration?: number;
}

/** One toast on screen; dismissing it a second time does nothing. */
export class ToastHandle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(
    private readonly onClose: (() => void) | undefined,
    duration: number,
  ) {
    // An endless toast (a load's sign) goes only when its load hides it.
    if (Number.isFinite(duration)) this.timer = setTimeout(() => Toast.hide(this), duration);
  }

  get dismissed(): boolean {
    return this.ended;
  }

  /** Ends the toast's life once: stops its timer and runs its closing callback. */
  end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.onClose?.();
    return true;
  }
}

// The one toast on screen: every new toast first dismisses the others, so there is never more than one.
let current: ToastHandle | null = null;

function present(vantOptions: Parameters<typeof showToast>[0] & object, handle: ToastHandle): ToastHandle {
  current = handle;
  // Our handle owns the timer, so Vant's own stays off (duration 0).
  showToast({ ...vantOptions, duration: 0, forbidClick: false, overlay: false, position: 'middle' });
  return handle;
}

function iconName(icon: ToastIcon): string {
  return typeof icon === 'number' ? iconFor(icon) : icon;
}

/** Short messages over whatever screen is open. */
export class Toast {
  static show(icon: ToastIcon, text: string | null, options: ToastShowOptions = {}): ToastHandle {
    Toast.hideAll();
    const handle = new ToastHandle(options.onClose, options.duration ?? DEFAULT_TOAST_MS);
    return present(
      {
        type: 'text',
        icon: iconName(icon),
        loadingType: undefined,
        iconSize: options.iconSize ?? 40,
        message: text ?? '',
        className: text === null ? 'app-toast app-toast--icon-only' : 'app-toast',
      },
      handle,
    );
  }

  static error(text: string): ToastHandle {
    return Toast.show(ERROR_ICON, text, { duration: STATUS_TOAST_MS });
  }

  static info(text: string): ToastHandle {
    return Toast.show(INFO_ICON, text, { duration: STATUS_TOAST_MS });
  }

  static success(text: string, options: { onClose?: () => void } = {}): ToastHandle {
    return Toast.show(SUCCESS_ICON, text, { duration: STATUS_TOAST_MS, onClose: options.onClose });
  }

  static loading(options: ToastLoadingOptions = {}): ToastHandle {
    Toast.hideAll();
    const handle = new ToastHandle(undefined, options.duration ?? DEFAULT_TOAST_MS);
    return present(
      {
        type: 'loading',
        icon: '',
        iconSize: 50,
        loadingType: 'circular',
        message: options.text ?? '加载中...',
        className: 'app-toast app-toast--loading',
      },
      handle,
    );
  }

  static hide(handle: ToastHandle): void {
    if (handle.dismissed) return;
    if (current === handle) {
      current = null;
      closeToast();
    }
    handle.end();
  }

  /** Dismisses every toast on screen; also handed around as a plain callback. */
  static hideAll(this: void): void {
    if (current) Toast.hide(current);
  }
}
