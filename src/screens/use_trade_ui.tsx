/**
 * What a trade shows, for any screen that runs one: the loading overlay (or the screen's own
 * busy sign), the messages and the SIM choice dialog. The screen places `simChoiceDialog` in
 * its tree.
 */
import { type ReactElement, useMemo, useState } from 'react';

import { useTranslation } from '../i18n';
import { shownText } from '../i18n/shown_text';
import { CarrierType } from '../models/carrier_model';
import type { SimCard } from '../models/sim_model';
import { simChoiceTitle } from '../trades/airtime_flow';
import type { TradeUi } from '../trades/trade_ui';
import { SimChoiceDialog } from '../widgets/sim_choice_dialog';
import { simChoiceTiles } from './sim_tiles';
import { tradeProgressUi } from './trade_progress_ui';

type SimChoice = {
  cards: readonly SimCard[];
  carrier: CarrierType;
  resolve: (subscriptionId: number | undefined) => void;
};

export type TradeUiOptions = {
  /** The trade ended in the dialer: the screen shows its hint. */
  onDialHint?: () => void;
  /** The screen's own busy sign; absent: the loading overlay over the whole app. */
  onBusy?: (isBusy: boolean) => void;
};

export function useTradeUi({ onDialHint, onBusy }: TradeUiOptions = {}): {
  ui: TradeUi;
  simChoiceDialog: ReactElement;
} {
  // The tiles' texts follow a language switch.
  useTranslation();
  const [simChoice, setSimChoice] = useState<SimChoice | undefined>(undefined);
  const carrier = simChoice?.carrier ?? CarrierType.safaricom;

  const ui = useMemo<TradeUi>(
    () => ({
      showLoading: onBusy ? () => onBusy(true) : tradeProgressUi.showLoading,
      hideLoading: onBusy ? () => onBusy(false) : tradeProgressUi.hideLoading,
      showMessage: tradeProgressUi.showMessage,
      chooseSim: (cards, carrier) =>
        new Promise((resolve) => setSimChoice({ cards, carrier, resolve })),
      showDialHint: () => onDialHint?.(),
    }),
    [onDialHint, onBusy],
  );

  const choose = (subscriptionId: number) => {
    simChoice?.resolve(subscriptionId);
    setSimChoice(undefined);
  };

  // The trade stays started: the customer is told where to find it again.
  const cancel = () => {
    simChoice?.resolve(undefined);
    setSimChoice(undefined);
    tradeProgressUi.showMessage(shownText('trade.sim.cancelled'), undefined, false);
  };

  const simChoiceDialog = (
    <SimChoiceDialog
      visible={simChoice !== undefined}
      title={simChoiceTitle(carrier)}
      tiles={simChoiceTiles(simChoice?.cards ?? [])}
      onChoose={choose}
      onCancel={cancel}
    />
  );
  return { ui, simChoiceDialog };
}
