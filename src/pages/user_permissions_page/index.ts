// What other features may use of the grower users and permissions.
export { GetUsersByGrowerAction } from './actions/get_users_by_grower_action';
export { PermissionsByUserModel } from './models/permissions_by_user_model';
