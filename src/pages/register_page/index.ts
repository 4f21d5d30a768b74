// What other features may use of the registration.
export { GetCategoriesAction } from './actions/get_categories_action';
export { RegistrationModel } from './models/registration_models';
