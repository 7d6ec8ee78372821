/** The rows of the contacts screen, drawn from the configuration held when it is drawn. */
import { getConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import { logger } from '../lib/logger';

export type ContactRow = {
  /** Material icon name; also tells the rows apart. */
  readonly icon: 'email' | 'phone' | 'location-city' | 'star-rate';
  readonly text: string;
  readonly onTap?: () => void;
};

/**
 * The path of a contact link: like `encodeURI`, but "#" and "?" are written "%23" and "%3F",
 * so that a dial code such as *544# reaches the dialer whole instead of starting a fragment.
 */
export function contactLinkPath(value: string): string {
  return encodeURI(value).replace(/#/g, '%23').replace(/\?/g, '%3F');
}

/** Opens `scheme:value` only when the phone says it can; a no is silently ignored. */
export async function openContactLink(scheme: 'mailto' | 'tel', value: string): Promise<void> {
  const link = `${scheme}:${contactLinkPath(value)}`;
  const launcher = service('urlLauncher');
  try {
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch (error) {
    logger.error('Opening a contact link failed', error);
  }
}

function rateApp(): void {
  service('inAppReview')
    .openStoreListing()
    .catch((error: unknown) => logger.error('Opening the store page failed', error));
}

function orLabel(value: string | undefined, label: string): string {
  return value === undefined || value === '' ? label : value;
}

export function contactRows(config: ConfigModel = getConfigModel() ?? ConfigModel.defaults()) {
  const contacts = config.contacts;
  const email = contacts?.email ?? '';
  const phone = contacts?.phone ?? '';
  const rows: readonly ContactRow[] = [
    {
      icon: 'email',
      text: orLabel(contacts?.email, 'Email'),
      onTap: () => void openContactLink('mailto', email),
    },
    {
      icon: 'phone',
      text: orLabel(contacts?.phone, 'Phone'),
      onTap: () => void openContactLink('tel', phone),
    },
    { icon: 'location-city', text: orLabel(contacts?.address, 'Address') },
    { icon: 'star-rate', text: 'Rate Us', onTap: rateApp },
  ];
  return rows;
}
