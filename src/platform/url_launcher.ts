/** Opens "tel:" and "mailto:" links, web addresses and the store's page: the schemes of url_schemes.ts. */
import { postSimEvent, simDevice } from './sim_client';
import { schemeOf, type OpenedUrl } from './url_schemes';

export type UrlLauncherService = {
  canOpen(url: OpenedUrl): Promise<boolean>;
  open(url: OpenedUrl): Promise<boolean>;
};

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
