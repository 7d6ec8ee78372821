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
import { type DialAddress, supportDialAddress } from '../utils/support_phone';

export type ContactRow = {
  /** Material icon name; also tells the rows apart. */
  readonly icon: 'email' | 'phone' | 'location-city' | 'star-rate';
  readonly text: string;
  /** The text is an address or number, never broken inside. */
  readonly isWhole: boolean;
  /** What a screen reader says for the row. */
  readonly label: string;
  readonly onTap?: () => void;
};

/**
 * The path of a mail link: like `encodeURI`, but "#" and "?" are written "%23" and "%3F",
 * so that an address holding them reaches the mail app whole instead of starting a fragment
 * or a query.
 */
function contactLinkPath(value: string): string {
  return encodeURI(value).replace(/#/g, '%23').replace(/\?/g, '%3F');
}

/** Opens a contact link only when the phone says it can; a no is silently ignored. */
async function openLink(link: OpenedUrl): Promise<void> {
  const launcher = service('urlLauncher');
  try {
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch (error) {
    logger.error('Opening a contact link failed', error);
  }
}

/** Opens the mail app on `address`. */
export function openMailLink(address: string): Promise<void> {
  return openLink(`mailto:${contactLinkPath(address)}`);
}

/** Opens the dialer on a support number that `supportDialAddress` let through. */
export function openDialLink(address: DialAddress): Promise<void> {
  return openLink(address);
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

/** A phone number is dialled; anything else (a transfer or forwarding code) is only shown. */
function phoneRow(phone: string | undefined): ContactRow {
  const address = supportDialAddress(phone);
  if (!isGiven(phone))
    return {
      icon: 'phone',
      text: translate('contacts.phone'),
      isWhole: false,
      label: translate('contacts.phone'),
    };
  if (address === undefined) {
    return {
      icon: 'phone',
      text: phone,
      isWhole: true,
      label: translate('contacts.phone.text.a11y', { value: phone }),
    };
  }
  return {
    icon: 'phone',
    text: phone,
    isWhole: true,
    label: translate('contacts.phone.a11y', { value: phone }),
    onTap: () => void openDialLink(address),
  };
}

export function contactRows(config: ConfigModel) {
  const contacts = config.contacts;
  const email = contacts?.email ?? '';
  const rows: readonly ContactRow[] = [
    {
      icon: 'email',
      text: orLabel(contacts?.email, translate('contacts.email')),
      isWhole: isGiven(contacts?.email),
      label: isGiven(contacts?.email)
        ? translate('contacts.email.a11y', { value: contacts.email })
        : translate('contacts.email'),
      onTap: () => void openMailLink(email),
    },
    phoneRow(contacts?.phone),
    {
      icon: 'location-city',
      text: orLabel(contacts?.address, translate('contacts.address')),
      isWhole: false,
      label: isGiven(contacts?.address)
        ? translate('contacts.address.a11y', { value: contacts.address })
        : translate('contacts.address'),
    },
    {
      icon: 'star-rate',
      text: translate('contacts.rateUs'),
      isWhole: false,
      label: translate('contacts.rateUs'),
      onTap: rateApp,
    },
  ];
  return rows;
}
