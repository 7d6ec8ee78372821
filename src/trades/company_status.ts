/**
 * The company's own status of a trade, as its history writes it ("initiated", "pending",
 * "queued", "failed", "complete", "purchased"): its words and colours, shared by the history
 * rows and the cards that follow a trade, and whether it is final.
 *
 *   companyStatusBadge('complete');   // { text: 'COMPLETE', color: colors.greenColor }
 *   companySettlement('pending');     // 'processing'
 */
import { type CatalogueKey, type Language, translate } from '../i18n';
import { colors } from '../theme/colors';

export const companyStatusColors: ReadonlyMap<string, string> = new Map(
  Object.entries({
    initiated: colors.lightPrimary,
    pending: colors.lightPrimary,
    queued: colors.lightPrimary,
    failed: colors.redColor,
    complete: colors.greenColor,
    purchased: colors.greenColor,
  }),
);

/** The colour of a status the app does not know. */
export const otherStatusColor = '#3F51B5';

const statusWords: ReadonlyMap<string, CatalogueKey> = new Map(
  Object.entries({
    initiated: 'history.status.initiated',
    pending: 'history.status.pending',
    queued: 'history.status.queued',
    failed: 'history.status.failed',
    complete: 'history.status.complete',
    purchased: 'history.status.purchased',
  } as const),
);

export type StatusBadge = { readonly text: string; readonly color: string };

/** A known status in the given (else the current) language, any other as it came; in capitals. */
export function companyStatusBadge(status: string, language?: Language): StatusBadge {
  const key = statusWords.get(status);
  const text = key === undefined ? status : translate(key, language ? { lng: language } : {});
  return { text: text.toUpperCase(), color: companyStatusColors.get(status) ?? otherStatusColor };
}

/**
 * Where the company stands with a trade: still processing it (or a status the app does not
 * know, which is no end), completed, or failed. Only the last two are final.
 */
export type CompanySettlement = 'processing' | 'complete' | 'failed';

export function companySettlement(status: string | undefined): CompanySettlement | undefined {
  if (status === undefined) return undefined;
  if (status === 'complete' || status === 'purchased') return 'complete';
  if (status === 'failed') return 'failed';
  return 'processing';
}

/** Whether the company has said its last word on the trade. */
export function isFinalCompanyStatus(status: string | undefined): boolean {
  const settlement = companySettlement(status);
  return settlement === 'complete' || settlement === 'failed';
}

/** What a card says of the company's status: the history's word and colour, and what it means. */
export type CompanyLine = {
  readonly label: string;
  readonly badge: StatusBadge;
  readonly message: string;
  readonly settlement: CompanySettlement;
};

const lineMessages: Record<CompanySettlement, CatalogueKey> = {
  processing: 'trade.company.processing',
  complete: 'trade.company.complete',
  failed: 'trade.company.failed',
};

/** The line of a trade whose company status is known; undefined before the history was read. */
export function companyLine(status: string | undefined): CompanyLine | undefined {
  const settlement = companySettlement(status);
  if (status === undefined || settlement === undefined) return undefined;
  return {
    label: translate('trade.company.status'),
    badge: companyStatusBadge(status),
    message: translate(lineMessages[settlement]),
    settlement,
  };
}
