/** The host of a call: its base address and its form of authorisation. */
export enum HOST {
  /** The organisation's back end, with the member's bearer token. */
  appApi = 0,
  /** The forecast service, with Basic credentials. */
  syngentaApi = 1,
}
