/** Opens "tel:" and "mailto:" links and web addresses. */
export type UrlLauncherService = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
};
