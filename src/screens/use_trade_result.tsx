/**
 * A trade form's result card: `run` runs a flow and, once it is over, the card draws the
 * outcome it returned until the customer takes "New trade" or "Try again".
 *
 *   await result.run(sent, () => kind.start(input, { ui }));
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { useTranslation } from '../i18n';
import { shownText } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import { pushScreen } from '../navigation';
import type { TradeOutcome } from '../trades/trade_outcome';
import { findTrade, onJournalChange } from '../trades/journal';
import {
  type DrawnOutcome,
  followedOutcome,
  type TradeResult,
  type TradeResultAction,
  tradeResult,
  type TradeSent,
} from '../trades/trade_result';
import { TradeResultCard } from '../widgets/trade_result_card';
import { useConfig } from '../utils/use_config';
import { openDialLink, openMailLink } from './contacts_rows';

type Shown = { sent: TradeSent; outcome: DrawnOutcome; at: number };

export function useTradeResult() {
  // Redraws on a language switch, so the card is built again in the new language.
  useTranslation();
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  const run = useCallback(
    async (sent: TradeSent, flow: () => Promise<TradeOutcome>): Promise<TradeOutcome> => {
      let outcome: TradeOutcome;
      try {
        outcome = await flow();
      } catch (error) {
        // A fault must still end on a card, never on a silent form.
        logger.error('Trade flow failed', error);
        outcome = { kind: 'failed', reason: shownText('snack.error') };
      }
      if (outcome.kind !== 'notRun') setShown({ sent, outcome, at: Date.now() });
      return outcome;
    },
    [],
  );

  // The card follows its trade: a report the company refuses for good, or the company's
  // status in its history, changes it in place.
  const journalId = shown?.outcome.started?.journalId;
  useEffect(() => {
    if (journalId === undefined) return undefined;
    const follow = () =>
      setShown((now) => {
        if (now === undefined) return now;
        const next = followedOutcome(now.outcome, findTrade(journalId));
        return next === now.outcome ? now : { ...now, outcome: next };
      });
    follow();
    return onJournalChange(follow);
  }, [journalId]);

  const clear = useCallback(() => setShown(undefined), []);
  const { contacts } = useConfig();
  const result: TradeResult | undefined =
    shown === undefined ? undefined : tradeResult(shown.sent, shown.outcome, shown.at, contacts);
  /** What the form's result area needs: "New trade" runs `onNewTrade`, "Try again" clears. */
  const areaProps = (onNewTrade: () => void, isDisabled?: boolean): ResultAreaProps => ({
    result,
    onNewTrade,
    onTryAgain: clear,
    isDisabled,
  });
  /** The outcome on the card, so the screen can draw what belongs to it (the dial hint). */
  const outcome = shown?.outcome;
  return { result, outcome, run, clear, areaProps };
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
      <TradeResultCard
        result={result}
        onAction={act}
        isDisabled={isDisabled}
        onCall={(address) => void openDialLink(address)}
        onEmail={(address) => void openMailLink(address)}
      />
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
