/**
 * A trade form's result card: `run` runs a flow with a ui that notes its reports, and once it
 * is over the card says what happened until the customer takes "New trade" or "Try again".
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { useTranslation } from '../i18n';
import { shownText } from '../i18n/shown_text';
import { logger } from '../lib/logger';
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
      } catch (error) {
        // No message stands in for the card on this screen: a fault must still end on one.
        logger.error('Trade flow failed', error);
        if (tradeOutcome(events) === undefined) {
          record({ kind: 'message', message: shownText('snack.error'), isError: true });
        }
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
  /** Told where the card sits in the page once it is laid out, to bring it into view. */
  onCardShown?: (top: number) => void;
  /** The form's action button, shown while there is no result. */
  children: ReactNode;
};

export type ResultAreaProps = Omit<TradeResultAreaProps, 'children' | 'onCardShown'>;

/** The result card in place of the form's button, once a trade ran. */
export function TradeResultArea({
  result,
  onNewTrade,
  onTryAgain,
  isDisabled,
  onCardShown,
  children,
}: TradeResultAreaProps) {
  if (result === undefined) return children;
  const act = (kind: TradeResultAction['kind']) => {
    if (kind === 'history') pushScreen('Transactions');
    else if (kind === 'newTrade') onNewTrade();
    else onTryAgain();
  };
  return (
    <FirstLayout onFirstLayout={onCardShown}>
      <TradeResultCard result={result} onAction={act} isDisabled={isDisabled} />
    </FirstLayout>
  );
}

/** Tells where its content first lands; mounted anew with each card. */
function FirstLayout({
  onFirstLayout,
  children,
}: {
  onFirstLayout?: (top: number) => void;
  children: ReactNode;
}) {
  const isTold = useRef(false);
  const told = (event: LayoutChangeEvent) => {
    if (isTold.current) return;
    isTold.current = true;
    onFirstLayout?.(event.nativeEvent.layout.y);
  };
  return <View onLayout={told}>{children}</View>;
}
