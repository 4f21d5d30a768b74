/** One permission of a user in a grower, as the permission editor shows it. */
export interface PermissionsByUserModel {
  id: number;
  name: string;
  isAssigned: boolean;
}
