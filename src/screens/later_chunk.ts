/**
 * The chunk of every screen but home (`later_screens`), fetched once and shared by the
 * routes and the home screen's recovery card; a failed fetch is tried again next time.
 */
export type LaterScreens = typeof import('./later_screens');

let loaded: LaterScreens | undefined;
let pending: Promise<LaterScreens> | undefined;

export function loadedLaterScreens(): LaterScreens | undefined {
  return loaded;
}

export function loadLaterScreens(): Promise<LaterScreens> {
  pending ??= import('./later_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
