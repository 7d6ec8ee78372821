/** The phone permission that USSD requests and the SIM inventory need. */
export type PhonePermissionService = {
  /** Asks for the permission when needed; true when it is granted. */
  request(): Promise<boolean>;
};
