/** The installed version and what the store listing offers. */
export type StoreListing = {
  storeVersion: string;
  /** A minimum the listing itself declares; it replaces the configured one. */
  minAppVersion?: string;
};

export type StoreVersionService = {
  installedVersion(): string;
  appName(): string;
  /** The listing's version, or undefined when it cannot be read. */
  getListing(): Promise<StoreListing | undefined>;
  openStoreListing(): Promise<void>;
};
