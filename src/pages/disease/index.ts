// What other features may use of the disease publication.
export { requestStoragePermissions } from './helpers/storage_permissions';
