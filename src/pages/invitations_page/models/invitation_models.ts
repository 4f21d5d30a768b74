/** An invitation the member sent for a grower. */
export interface SentInvitationModel {
  id: number;
  growerName: string;
  invitee: string;
}

/** An invitation the member received. */
export interface RecivedInvitationModel {
  id: number;
  growerName: string;
  invitedBy: string;
}
