/** Screen orientation. */
export type OrientationService = {
  /** Allows portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
};

/** Web: a page cannot lock its orientation outside full screen; the layout is portrait anyway. */
export function createOrientation(): OrientationService {
  return { lockPortrait: async () => {} };
}
