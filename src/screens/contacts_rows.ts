/** The rows of the contacts screen, drawn from the configuration it is given. */
import type { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import type { OpenedUrl } from '../platform/url_schemes';
import { logger } from '../lib/logger';
import { translate } from '../i18n';
import { moneyText } from '../lib/numbers';
import type { TradeEntry } from '../trades/journal';
import { startedWhen } from '../trades/trade_prompts';
import { tradeReference } from '../trades/trade_reference';

export type ContactRow = {
  /** Material icon name; also tells the rows apart. */
  readonly icon: 'email' | 'phone' | 'location-city' | 'star-rate';
  readonly text: string;
  /** What a screen reader says for the row. */
  readonly label: string;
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
  const link: OpenedUrl = `${scheme}:${contactLinkPath(value)}`;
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

function isGiven(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function orLabel(value: string | undefined, label: string): string {
  return isGiven(value) ? value : label;
}

/** One trade to raise with support: its reference, amount and day, on one line. */
export type AskAboutRow = { readonly key: string; readonly text: string };

/** The trades support may need to check, each with the reference the history writes. */
export function askAboutRows(entries: readonly TradeEntry[]): readonly AskAboutRow[] {
  return entries.flatMap((entry) => {
    const reference = tradeReference(entry.transId);
    if (reference === undefined) return [];
    const text = translate('contacts.unsettled.row', {
      reference,
      amount: moneyText(entry.amount),
      when: startedWhen(entry),
    });
    return [{ key: entry.id, text }];
  });
}

export function contactRows(config: ConfigModel) {
  const contacts = config.contacts;
  const email = contacts?.email ?? '';
  const phone = contacts?.phone ?? '';
  const rows: readonly ContactRow[] = [
    {
      icon: 'email',
      text: orLabel(contacts?.email, translate('contacts.email')),
      label: isGiven(contacts?.email)
        ? translate('contacts.email.a11y', { value: contacts.email })
        : translate('contacts.email'),
      onTap: () => void openContactLink('mailto', email),
    },
    {
      icon: 'phone',
      text: orLabel(contacts?.phone, translate('contacts.phone')),
      label: isGiven(contacts?.phone)
        ? translate('contacts.phone.a11y', { value: contacts.phone })
        : translate('contacts.phone'),
      onTap: () => void openContactLink('tel', phone),
    },
    {
      icon: 'location-city',
      text: orLabel(contacts?.address, translate('contacts.address')),
      label: isGiven(contacts?.address)
        ? translate('contacts.address.a11y', { value: contacts.address })
        : translate('contacts.address'),
    },
    {
      icon: 'star-rate',
      text: translate('contacts.rateUs'),
      label: translate('contacts.rateUs'),
      onTap: rateApp,
    },
  ];
  return rows;
}
