import { Log, textOf } from '@/packages/log/log';
import { Nav } from './navigator';
import { closeTopOverlay, onOverlaysChange, openOverlayCount } from './overlay';
import { nativeBackButton } from './native_back';

/**
 * The one back action (browser back, Android back button): the top overlay closes first; else the top
 * screen's guards may refuse; else the top screen goes; with one screen left, the exit handler runs.
 */
export function handleBack(): void {
  if (closeTopOverlay()) return;
  const top = Nav.top;
  if (!top || !top.allowsBack()) return;
  if (Nav.stack.length > 1) Nav.back();
  else Nav.exitApp();
}

interface KitHistoryState {
  kitSession: string;
  kitDepth: number;
}

/**
 * Keeps one browser history entry per screen above the first and per open overlay, plus one at the bottom
 * so that the browser's back on the first screen still reaches `handleBack`. A back that was refused
 * (a guard, the last screen) puts its entry back.
 */
class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  private awaitingPop = false;
  private handlingPop = false;
  private scheduled = false;
  private readonly cleanups: Array<() => void> = [];

  install(): void {
    window.history.replaceState(this.state(0), '');
    const onPop = (event: PopStateEvent): void => this.onPop(event);
    window.addEventListener('popstate', onPop);
    this.cleanups.push(
      () => window.removeEventListener('popstate', onPop),
      Nav.onChange(() => this.schedule()),
      onOverlaysChange(() => this.schedule()),
    );
    this.sync();
  }

  uninstall(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private wanted(): number {
    return Math.max(0, Nav.stack.length - 1) + openOverlayCount() + 1;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (this.awaitingPop || this.handlingPop) return;
    const wanted = this.wanted();
    while (this.depth < wanted) {
      this.depth += 1;
      window.history.pushState(this.state(this.depth), '');
    }
    if (this.depth > wanted) {
      this.awaitingPop = true;
      window.history.go(wanted - this.depth);
    }
  }

  private onPop(event: PopStateEvent): void {
    const landed = this.depthOf(event.state);
    if (this.awaitingPop) {
      this.awaitingPop = false;
      this.depth = landed;
      this.sync();
      return;
    }
    const steps = this.depth - landed;
    this.depth = landed;
    this.handlingPop = true;
    try {
      for (let i = 0; i < steps; i++) handleBack();
    } catch (error) {
      Log.error(`[kit] 返回处理失败：${textOf(error)}`, error);
    } finally {
      this.handlingPop = false;
    }
    this.sync();
  }

  private depthOf(state: unknown): number {
    const kit = state as Partial<KitHistoryState> | null;
    if (kit && kit.kitSession === this.session && typeof kit.kitDepth === 'number') return kit.kitDepth;
    return 0;
  }

  private state(depth: number): KitHistoryState {
    return { kitSession: this.session, kitDepth: depth };
  }
}

/**
 * Esc on a desktop keyboard is the back action. Not while an input method is composing text (there Esc drops
 * the composition), not for a held key (one press, one back), not when something on the page has taken it.
 */
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing || event.repeat || event.defaultPrevented) return;
  event.preventDefault();
  handleBack();
}

/** Routes the browser's back, Android's back button and Esc to `handleBack`; returns the undo. */
export function installBackHandling(): () => void {
  const history = new HistorySync();
  history.install();
  const removeNative = nativeBackButton.listen(handleBack);
  window.addEventListener('keydown', onEscape);
  return () => {
    history.uninstall();
    removeNative();
    window.removeEventListener('keydown', onEscape);
  };
}
