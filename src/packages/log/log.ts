// The app's one logger. Every entry is a console line "<symbol> YYYY-MM-DD HH:mm:ss.SSS message" coloured by
// level; warn and above carry up to 12 stack frames, and error and wtf entries also go to the day's log file.
import { AnsiColor } from './ansi_color';
import { LogsStorage } from './log_storage';
import { getLogTimeStr } from './log_time';
import { StacktraceProcessor } from './stacktrace_processor';

export enum Level {
  log,
  debug,
  info,
  warn,
  error,
  wtf,
}

export const levelTitle: Record<Level, string> = {
  [Level.log]: 'LOG',
  [Level.debug]: 'DEBUG',
  [Level.info]: 'INFO',
  [Level.warn]: 'WARN',
  [Level.error]: 'ERROR',
  [Level.wtf]: '!WTF!',
};

export const levelEmojis: Record<Level, string> = {
  [Level.log]: '🧾',
  [Level.debug]: '🐛',
  [Level.info]: '💡',
  [Level.warn]: '⚠️',
  [Level.error]: '⛔',
  [Level.wtf]: '👾',
};

export const levelColors: Record<Level, AnsiColor> = {
  [Level.log]: new AnsiColor(AnsiColor.grey(0.5)),
  [Level.debug]: new AnsiColor(undefined, undefined, false),
  [Level.info]: new AnsiColor(12),
  [Level.warn]: new AnsiColor(208),
  [Level.error]: new AnsiColor(196),
  [Level.wtf]: new AnsiColor(199),
};

/** Where a finished console entry goes; replaceable in tests. Lines of one entry arrive joined by "\n". */
export type LogOutput = (level: Level, text: string) => void;

const consoleOutput: LogOutput = (level, text) => {
  if (level >= Level.error) console.error(text);
  else if (level === Level.warn) console.warn(text);
  else console.log(text);
};

/** The text form of a message: texts as they are, errors as "Name: message", plain data as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// Secrets shorter than this are not masked: replacing short texts would garble ordinary messages.
const MIN_SECRET_LENGTH = 8;

export class Log {
  static readonly stacktraceLength = 12;

  static output: LogOutput = consoleOutput;

  private static secrets: (() => string | undefined)[] = [];

  /** Registers a secret (the session token) that is masked wherever it would appear in an entry. */
  static addSecret(provider: () => string | undefined): void {
    Log.secrets.push(provider);
  }

  static log(message: unknown): void {
    Log._print(message, Level.log);
  }
  static debug(message: unknown): void {
    Log._print(message, Level.debug);
  }
  static info(message: unknown): void {
    Log._print(message, Level.info);
  }
  static warn(message: unknown, error?: unknown, stackTrace?: string): void {
    Log._print(message, Level.warn, error, stackTrace);
  }
  static error(message: unknown, error?: unknown, stackTrace?: string): void {
    Log._print(message, Level.error, error, stackTrace);
  }
  static wtf(message: unknown, error?: unknown, stackTrace?: string): void {
    Log._print(message, Level.wtf, error, stackTrace);
  }

  private static mask(text: string): string {
    let masked = text;
    for (const provider of Log.secrets) {
      let secret: string | undefined;
      try {
        secret = provider();
      } catch {
        secret = undefined;
      }
      if (secret && secret.length >= MIN_SECRET_LENGTH) masked = masked.split(secret).join('***');
    }
    return masked;
  }

  private static _print(message: unknown, level: Level, error?: unknown, stackTrace?: string): void {
    try {
      const color = levelColors[level];
      const toFile = level >= Level.error;
      const entry = `${getLogTimeStr()} ${textOf(message)}`;
      const fileLines: string[] = [];
      const consoleLines: string[] = [];

      if (toFile) fileLines.push(`[${levelTitle[level]}] ${entry}`);
      const head = `${levelEmojis[level]} ${entry}`;
      consoleLines.push(color.color ? color.call(head) : head);

      if (typeof error === 'string' && toFile) {
        for (const piece of error.split('\n')) {
          fileLines.push(piece);
          consoleLines.push(`${color.resetForeground}${color.call(piece)}${color.resetBackground}`);
        }
      }

      if (level >= Level.warn) {
        // Without a given trace: the caller's stack, less _print and the entry point.
        const stack = stackTrace ?? StacktraceProcessor.current(2);
        const frames = StacktraceProcessor.formatStackTrace(stack, Log.stacktraceLength);
        for (const line of frames?.split('\n') ?? []) {
          if (toFile) fileLines.push(line);
          consoleLines.push(`${color} ${line}`);
        }
      }

      Log.output(level, Log.mask(consoleLines.join('\n')));
      if (fileLines.length > 0) void LogsStorage.instance.writeLogsToFile(Log.mask(fileLines.join('\n')));
    } catch {
      // Logging never fails its caller.
    }
  }
}
