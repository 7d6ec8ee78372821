/**
 * A trade form's result card: `run` runs a flow with a ui that notes its reports, and once it
 * is over the card says what happened until the customer takes "New trade" or "Try again".
 */
import { type ReactNode, useCallback, useState } from 'react';

import { useTranslation } from '../i18n';
import { pushScreen } from '../navigation';
import {
  recordingUi,
  type TradeEvent,
  type TradeOutcome,
  type TradeResult,
  type TradeResultAction,
  tradeOutcome,
  tradeResult,
  type TradeSent,
} from '../trades/trade_result';
import { TradeResultCard } from '../widgets/trade_result_card';

type Shown = { sent: TradeSent; outcome: TradeOutcome; at: number };

type Reporting = Parameters<typeof recordingUi>[0];

export function useTradeResult() {
  // Redraws on a language switch, so the card is built again in the new language.
  useTranslation();
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  const run = useCallback(
    async <U extends Reporting>(
      sent: TradeSent,
      ui: U,
      flow: (ui: U, record: (event: TradeEvent) => void) => Promise<unknown>,
    ): Promise<void> => {
      const events: TradeEvent[] = [];
      const record = (event: TradeEvent) => events.push(event);
      try {
        await flow(recordingUi(ui, record), record);
      } finally {
        const outcome = tradeOutcome(events);
        if (outcome !== undefined) setShown({ sent, outcome, at: Date.now() });
      }
    },
    [],
  );

  const clear = useCallback(() => setShown(undefined), []);
  const result: TradeResult | undefined =
    shown === undefined ? undefined : tradeResult(shown.sent, shown.outcome, shown.at);
  /** What the form's result area needs: "New trade" runs `onNewTrade`, "Try again" clears. */
  const areaProps = (onNewTrade: () => void, isDisabled?: boolean): ResultAreaProps => ({
    result,
    onNewTrade,
    onTryAgain: clear,
    isDisabled,
  });
  return { result, run, clear, areaProps };
}

export type TradeResultAreaProps = {
  result: TradeResult | undefined;
  /** Clears the amount (and what belongs to it), keeps the numbers, brings the form back. */
  onNewTrade: () => void;
  /** Brings the form back as it was; nothing is sent. */
  onTryAgain: () => void;
  isDisabled?: boolean;
  /** The form's action button, shown while there is no result. */
  children: ReactNode;
};

export type ResultAreaProps = Omit<TradeResultAreaProps, 'children'>;

/** The result card in place of the form's button, once a trade ran. */
export function TradeResultArea({
  result,
  onNewTrade,
  onTryAgain,
  isDisabled,
  children,
}: TradeResultAreaProps) {
  if (result === undefined) return children;
  const act = (kind: TradeResultAction['kind']) => {
    if (kind === 'history') pushScreen('Transactions');
    else if (kind === 'newTrade') onNewTrade();
    else onTryAgain();
  };
  return <TradeResultCard result={result} onAction={act} isDisabled={isDisabled} />;
}
