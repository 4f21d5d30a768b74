export { Level, Logger, type LogRecord, type LogText } from './logger';
export { redact, redactHeaders } from './redact';
