// What other features use of the events feature.
export type { Poll } from './models/poll/poll_model';
export type { PollOption } from './models/poll/poll_option_model';
