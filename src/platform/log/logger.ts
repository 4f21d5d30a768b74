import { redactSecrets } from './redact';

export const Level = { FINE: 500, INFO: 800, WARNING: 900, SEVERE: 1000, SHOUT: 1200 } as const;

export interface LogRecord {
  level: number;
  levelName: string;
  loggerName: string;
  message: string;
  error?: unknown;
  time: Date;
}

type Listener = (r: LogRecord) => void;

/**
 * A record's text, or a function that gives it. The function runs only when some listener takes the
 * record's level, so a text that costs work (a body to redact, a model to print) costs nothing unread.
 */
export type LogText = string | (() => string);

interface Subscription {
  readonly level: number;
  readonly listener: Listener;
}

// The console takes warnings and worse; never errors, as browser tests fail on them.
const CONSOLE_LEVEL = Level.WARNING;

/** An error as a line of text with its secrets blanked: server texts reach errors' messages. */
function describe(error: unknown): string {
  if (error instanceof Error) return redactSecrets(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redactSecrets(error);
  try {
    return redactSecrets(JSON.stringify(error) ?? String(error));
  } catch {
    return redactSecrets(String(error));
  }
}

/** The text of a record; a builder that fails gives a line saying so rather than failing the caller. */
function textOf(message: LogText): string {
  if (typeof message !== 'function') return String(message);
  try {
    return String(message());
  } catch (error) {
    return `(the log text could not be built: ${describe(error)})`;
  }
}

function levelName(level: number): string {
  if (level >= Level.SHOUT) return 'SHOUT';
  if (level >= Level.SEVERE) return 'SEVERE';
  if (level >= Level.WARNING) return 'WARNING';
  if (level >= Level.INFO) return 'INFO';
  return 'FINE';
}

/**
 * A named logger. Records below `Logger.threshold` are dropped; the rest go to the listeners that take
 * their level, and from warnings up to the console. A record that nobody takes is never built.
 */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();
  private static readonly subscriptions = new Set<Subscription>();
  static threshold: number = Level.INFO;

  private constructor(readonly name: string) {}

  static get(name: string): Logger {
    let logger = Logger.loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.loggers.set(name, logger);
    }
    return logger;
  }

  /** Hands `listener` every record from `level` up (all that pass the threshold by default). */
  static onRecord(listener: Listener, level: number = Level.FINE): () => void {
    const subscription: Subscription = { level, listener };
    Logger.subscriptions.add(subscription);
    return () => {
      Logger.subscriptions.delete(subscription);
    };
  }

  private static takes(level: number): boolean {
    if (level < Logger.threshold) return false;
    if (level >= CONSOLE_LEVEL) return true;
    for (const s of Logger.subscriptions) if (level >= s.level) return true;
    return false;
  }

  log(level: number, message: LogText, error?: unknown): void {
    if (!Logger.takes(level)) return;
    const record: LogRecord = {
      level,
      levelName: levelName(level),
      loggerName: this.name,
      // Every record passes the redaction helper, whoever wrote it and whatever server text it carries.
      message: redactSecrets(textOf(message)),
      time: new Date(),
    };
    if (error !== undefined) record.error = typeof error === 'string' ? redactSecrets(error) : error;
    for (const { level: taken, listener } of [...Logger.subscriptions]) {
      if (level < taken) continue;
      try {
        listener(record);
      } catch {
        // A faulty listener must not break the code that logs.
      }
    }
    if (level >= CONSOLE_LEVEL) {
      const line = `[${record.levelName}] ${this.name}: ${record.message}`;
      if (error === undefined) console.warn(line);
      else console.warn(line, describe(error));
    }
  }

  fine(message: LogText, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: LogText, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: LogText, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: LogText, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }

  shout(message: LogText, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}
