export { DateTimeValue } from './date_time_value';
export { FormatException } from './format_exception';
export * from './json';
export { formatDoubleText } from './number_text';
