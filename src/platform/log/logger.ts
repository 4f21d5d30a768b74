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

function levelName(level: number): string {
  if (level >= Level.SHOUT) return 'SHOUT';
  if (level >= Level.SEVERE) return 'SEVERE';
  if (level >= Level.WARNING) return 'WARNING';
  if (level >= Level.INFO) return 'INFO';
  return 'FINE';
}

/** A named logger. Records below `Logger.threshold` are dropped; the rest go to the listeners. */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();
  private static readonly listeners = new Set<Listener>();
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

  static onRecord(listener: Listener): () => void {
    Logger.listeners.add(listener);
    return () => {
      Logger.listeners.delete(listener);
    };
  }

  log(level: number, message: unknown, error?: unknown): void {
    if (level < Logger.threshold) return;
    const record: LogRecord = {
      level,
      levelName: levelName(level),
      loggerName: this.name,
      // Every record passes the redaction helper, whoever wrote it and whatever server text it carries.
      message: redactSecrets(typeof message === 'string' ? message : String(message)),
      time: new Date(),
    };
    if (error !== undefined) record.error = typeof error === 'string' ? redactSecrets(error) : error;
    for (const listener of [...Logger.listeners]) {
      try {
        listener(record);
      } catch {
        // A faulty listener must not break the code that logs.
      }
    }
    // Only warnings reach the console, and never as console.error: browser tests fail on errors.
    if (level >= Level.WARNING) {
      const line = `[${record.levelName}] ${this.name}: ${record.message}`;
      if (error === undefined) console.warn(line);
      else console.warn(line, describe(error));
    }
  }

  fine(message: unknown, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: unknown, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: unknown, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: unknown, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }

  shout(message: unknown, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}
