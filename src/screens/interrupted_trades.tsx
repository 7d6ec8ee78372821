/**
 * The home screen's cards of trades cut short in an earlier run, or left at the SIM choice in
 * this one: "Send now" runs the rest of a trade that was never sent, "Cancel" tells the
 * backend it never will be; a trade whose result is unknown, or that the company has not
 * confirmed, is only explained.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { shownText } from '../i18n/shown_text';
import { cancelStartedTrade, startedTradeOf, submitStartedTrade } from '../trades/airtime_trade';
import type { TradeEntry } from '../trades/journal';
import type { TradeOutcome } from '../trades/trade_outcome';
import {
  closeTradeCard,
  onTradeCardsChange,
  setAsideTradeCard,
  tradeCardsToShow,
} from '../trades/trade_cards';
import { pushScreen } from '../navigation';
import { logger } from '../lib/logger';
import { interruptedTradeCard } from '../trades/trade_prompts';
import { GatheredTradesLine, InterruptedTradeCard } from '../widgets/interrupted_trade_card';
import { useConfig } from '../utils/use_config';
import { openDialLink, openMailLink } from './contacts_rows';
import { cardPile, gatheredLabel } from './trade_card_pile';
import { showTradeOutcome } from './trade_progress_ui';
import { useTradeUi } from './use_trade_ui';

export function InterruptedTrades() {
  const [entries, setEntries] = useState(tradeCardsToShow);
  const [isPileOpen, setIsPileOpen] = useState(false);
  const config = useConfig();
  const { ui, simChoiceDialog } = useTradeUi();

  const refresh = useCallback(() => setEntries(tradeCardsToShow()), []);
  useEffect(() => onTradeCardsChange(refresh), [refresh]);

  const send = async (entry: TradeEntry) => {
    setAsideTradeCard(entry.id);
    refresh();
    let outcome: TradeOutcome;
    try {
      outcome = await submitStartedTrade(startedTradeOf(entry), { ui });
    } catch (error) {
      logger.error('Journaled trade not sent', error);
      outcome = { kind: 'failed', reason: shownText('snack.error') };
    } finally {
      ui.hideLoading();
    }
    showTradeOutcome(outcome);
  };

  const close = (entry: TradeEntry) => {
    closeTradeCard(entry.id);
    refresh();
  };

  // "Not now": gone for this run only; a trade never sent must not be forgotten.
  const later = (entry: TradeEntry) => {
    setAsideTradeCard(entry.id);
    refresh();
  };

  const cancel = (entry: TradeEntry) => {
    cancelStartedTrade(entry.id);
    setAsideTradeCard(entry.id);
    refresh();
  };

  // Past the first few, the cards wait under one line until the customer opens it.
  const pile = cardPile(entries, isPileOpen);
  return (
    <View testID="interrupted-trades">
      {pile.shown.map((entry) => (
        <InterruptedTradeCard
          key={entry.id}
          card={interruptedTradeCard(entry, config.contacts)}
          onSend={() => void send(entry)}
          onLater={() => later(entry)}
          onCancel={() => cancel(entry)}
          onHistory={() => pushScreen('Transactions')}
          onDismiss={() => close(entry)}
          onCall={(address) => void openDialLink(address)}
          onEmail={(address) => void openMailLink(address)}
        />
      ))}
      {pile.gathered > 0 ? (
        <GatheredTradesLine
          label={gatheredLabel(pile.gathered)}
          onPress={() => setIsPileOpen(true)}
        />
      ) : null}
      {simChoiceDialog}
    </View>
  );
}
