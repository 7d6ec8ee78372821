/** Referral links: a short link for a deep link, and the link that opened the app. */
export type ShortLinkRequest = {
  domainUriPrefix: string;
  link: string;
  androidPackageName: string;
  androidMinimumVersion: number;
};

export type ReferralLinkService = {
  buildShortLink(request: ShortLinkRequest): Promise<string>;
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | undefined>;
};
