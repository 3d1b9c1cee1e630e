// The benchmark's probe, installed in every page before its own scripts. It records long tasks and taps, keeps
// count of live intervals and object URLs (what a closed screen must give back), and reports, without being
// asked: every performance mark, every tap, and the first frame after the one in which the welcome heading was
// drawn inside the viewport with nothing over it.
//
// The page runs this file compiled on its own (bench_probe_script.ts): it imports nothing, and `installProbe`
// reads nothing from outside itself but its argument.

export interface LongTask {
  start: number;
  duration: number;
}

export interface LongFrame {
  start: number;
  duration: number;
  scripts: Array<{ duration: number; what: string }>;
}

export interface LiveCounts {
  intervals: number;
  objectUrls: number;
  players: number;
}

/** What the probe keeps on the page's window, and the bench's functions it reports to. */
export interface ProbeWindow {
  /** Null where the browser has no long-task timing. */
  __longTasks: LongTask[] | null;
  /** Null where the browser has no long-animation-frame timing. */
  __longFrames: LongFrame[] | null;
  __live(): LiveCounts;
  __benchMark(name: string, at: number): void;
  __benchTap(at: number): void;
  __benchVisible(at: number): void;
}

/** A script's share of a long animation frame, as the browser reports it. */
interface ScriptTiming {
  duration: number;
  invokerType?: string;
  invoker?: string;
  sourceFunctionName?: string;
  sourceURL?: string;
}

export function installProbe(welcome: string): void {
  const w = window as unknown as Window & ProbeWindow;
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    w.__longTasks = null;
  }
  // Long frames with the scripts that took their time, to show where a long task goes.
  w.__longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { scripts: ScriptTiming[] }>) {
        w.__longFrames?.push({
          start: entry.startTime,
          duration: entry.duration,
          scripts: entry.scripts.map((script) => ({
            duration: script.duration,
            what: [script.invokerType, script.invoker, script.sourceFunctionName, (script.sourceURL || '').split('/').pop()]
              .filter(Boolean)
              .join(' '),
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    w.__longFrames = null;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__benchMark(entry.name, entry.startTime);
  }).observe({ type: 'mark' });
  addEventListener('pointerdown', (event) => w.__benchTap(event.timeStamp), true);

  const intervals = new Set<number>();
  const setInterval = w.setInterval.bind(w);
  const clearInterval = w.clearInterval.bind(w);
  w.setInterval = ((...args: Parameters<Window['setInterval']>) => {
    const id = setInterval(...args);
    intervals.add(id);
    return id;
  }) as Window['setInterval'];
  w.clearInterval = (id?: number) => {
    if (id !== undefined) intervals.delete(id);
    clearInterval(id);
  };
  const urls = new Set<string>();
  const createObjectURL = URL.createObjectURL.bind(URL);
  const revokeObjectURL = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    urls.delete(url);
    revokeObjectURL(url);
  };
  w.__live = () => ({ intervals: intervals.size, objectUrls: urls.size, players: document.querySelectorAll('audio, video').length });

  // The heading's text node: its glyphs' box counts, not the width of the block around it.
  let heading: Text | null = null;
  let watching = false;
  let seen = false;
  const shown = (text: Text): boolean => {
    const element = text.parentElement;
    if (!text.isConnected || !element) return false;
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 0.99) return false;
    }
    const points = [[0.5, 0.5], [0.1, 0.2], [0.9, 0.2], [0.1, 0.8], [0.9, 0.8]];
    return points.every(([x, y]) => {
      const top = document.elementFromPoint(box.left + box.width * x, box.top + box.height * y);
      // Hit testing passes over what takes no touches (screens in a transition, say), so an ancestor on top
      // means nothing lies over the heading.
      return top !== null && (top === element || element.contains(top) || top.contains(element));
    });
  };
  const check = (): void => {
    if (seen) return;
    if (heading && shown(heading)) {
      seen = true;
      observer.disconnect();
      // Drawn in this frame: the next one starts once it is on screen.
      requestAnimationFrame((time) => w.__benchVisible(time));
      return;
    }
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node.textContent ?? '').includes(welcome)) continue;
        const root = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
        if (!root) continue;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let text: Node | null = walker.currentNode; text; text = walker.nextNode()) {
          if (text instanceof Text && text.data.trim() === welcome) {
            heading = text;
            break;
          }
        }
      }
    }
    if (heading && !watching) {
      watching = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}
