// What other features use of the grower users.
export { GetUsersByGrowerAction } from './actions/get_users_by_grower_action';
