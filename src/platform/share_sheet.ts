/** The phone's share sheet. */
export type ShareSheetService = {
  share(text: string, subject?: string): Promise<void>;
};
