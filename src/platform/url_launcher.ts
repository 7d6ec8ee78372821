/** Opens "tel:" and "mailto:" links and web addresses. */
import { postSimEvent, simDevice } from './sim_client';

export type UrlLauncherService = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
};

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match === null ? '' : match[1].toLowerCase();
}

/** Web: what can be opened comes from the simulated phone; tel and mailto become events. */
export function createUrlLauncher(): UrlLauncherService {
  const canOpen = async (url: string) => {
    try {
      const { canOpen: schemes } = await simDevice();
      return (schemes ?? []).includes(schemeOf(url));
    } catch {
      return false;
    }
  };
  return {
    canOpen,
    open: async (url) => {
      if (!(await canOpen(url))) return false;
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      await postSimEvent('url', { url });
      return true;
    },
  };
}
