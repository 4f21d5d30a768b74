// What other features may use of the field monitor.
export { Field } from './models/field';
export { Farm } from './models/farm';
export { Region } from './models/region';
export { FieldMonitorState } from './state/field_monitor_state';
