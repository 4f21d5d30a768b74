// What other features may use of the invitations.
export { RecivedInvitationModel, SentInvitationModel } from './models/invitation_models';
