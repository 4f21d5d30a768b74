// What other features use of the reports page.
export { PullToRefresh } from './widgets/pull_to_refresh';
