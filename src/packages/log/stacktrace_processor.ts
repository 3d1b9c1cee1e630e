// Turns a JavaScript stack (V8 "    at fn (file:line:col)" or JavaScriptCore "fn@file:line:col") into the
// numbered frame lines of a log entry, without the logger's own frames and without runtime or library frames.

// V8: "at fn (location)" or "at location"; JavaScriptCore: "fn@location" or a bare location.
const V8_FRAME = /^\s*at (?:(?:async )?(.*?) \((.+)\)|(.+))$/;
const JSC_FRAME = /^([^@\s]*)@(.+)$/;

// Source files of the logger itself (in a development build; a bundle is handled by skipping frames).
const OWN_LOCATION = [/\/(?:log|stacktrace_processor)\.[jt]s(?:[?:]|$)/];

// Locations of the JavaScript runtime and of bundled libraries.
const LIBRARY_LOCATION = [
  /\/node_modules\//,
  /\/\.vite\/deps\//,
  /^<anonymous>$/,
  /^\[native code\]$/,
  /^native$/,
  /^node:/,
  /^(?:chrome|moz|safari(?:-web)?)-extension:/,
  /\/(?:vue|vant|runtime-core|runtime-dom|reactivity|shared|capacitor|axios)[-.][^/]*\.m?js(?:[?:]|$)/,
];

/** The location of a frame line, or undefined when the line is no frame (an async-gap marker, say). */
export function frameLocation(line: string): string | undefined {
  const v8 = V8_FRAME.exec(line);
  if (v8) return (v8[2] ?? v8[3]).trim();
  const jsc = JSC_FRAME.exec(line.trim());
  if (jsc) return jsc[2].trim();
  return undefined;
}

function isDropped(location: string): boolean {
  return OWN_LOCATION.some((p) => p.test(location)) || LIBRARY_LOCATION.some((p) => p.test(location));
}

/** The frame lines of a stack text: a V8 header ("Error: message", possibly several lines) is left out. */
export function frameLines(stack: string): string[] {
  const lines = stack.replace(/\s+$/, '').split('\n');
  const firstV8Frame = lines.findIndex((line) => /^\s+at /.test(line));
  return firstV8Frame > 0 ? lines.slice(firstV8Frame) : lines;
}

export class StacktraceProcessor {
  /**
   * The kept frame lines, numbered "#0   ", "#1   "... and cut to `maxLines`, joined with "\n"; undefined
   * when no line is kept.
   */
  static formatStackTrace(stack: string | undefined, maxLines: number): string | undefined {
    if (!stack) return undefined;
    const kept: string[] = [];
    for (const line of frameLines(stack)) {
      if (kept.length >= maxLines) break;
      const location = frameLocation(line);
      if (location !== undefined && isDropped(location)) continue;
      kept.push(`#${kept.length}   ${line.trimStart().replace(/#\d+\s+/, '')}`);
    }
    return kept.length > 0 ? kept.join('\n') : undefined;
  }

  /** The stack of the caller, without this call and the `skip` frames below it. */
  static current(skip: number): string {
    // V8 keeps only 10 frames by default; the entry wants up to 12 after the skipped ones.
    const limited = Error as { stackTraceLimit?: number };
    const limit = limited.stackTraceLimit;
    if (limit !== undefined) limited.stackTraceLimit = Math.max(limit, skip + 40);
    const stack = new Error().stack ?? '';
    if (limit !== undefined) limited.stackTraceLimit = limit;
    return frameLines(stack)
      .slice(skip + 1)
      .join('\n');
  }
}
