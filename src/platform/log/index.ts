export { Level, Logger, type LogRecord } from './logger';
export { redact, redactHeaders } from './redact';
