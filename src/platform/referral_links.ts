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
  /** Links opened while the app runs; the answer ends the subscription. */
  onLink(listener: (link: string) => void): () => void;
};

/** Web: the deep link is its own short link, and the page's address opened the app. */
export function createReferralLinks(): ReferralLinkService {
  return {
    buildShortLink: async (request) => request.link,
    getInitialLink: async () =>
      typeof window === 'undefined' || !window.location?.href ? undefined : window.location.href,
    // A link opened in the browser loads the page anew: it is the initial link then.
    onLink: () => () => {},
  };
}
