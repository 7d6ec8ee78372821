/**
 * What a trade needs of any screen that runs one: the loading overlay (or the screen's own
 * busy sign) and the SIM choice dialog. The screen places `simChoiceDialog` in its tree; what
 * became of the trade is the flow's returned outcome, which the screen draws itself.
 */
import { type ReactElement, useMemo, useState } from 'react';

import { useTranslation } from '../i18n';
import { CarrierType } from '../models/carrier_model';
import type { SimCard } from '../models/sim_model';
import { simChoiceTitle } from '../trades/airtime_flow';
import type { TradeUi } from '../trades/trade_ui';
import { SimChoiceDialog } from '../widgets/sim_choice_dialog';
import { preselectedSim, simChoiceTiles } from './sim_tiles';
import { tradeProgressUi } from './trade_progress_ui';

type SimChoice = {
  cards: readonly SimCard[];
  carrier: CarrierType;
  /** The SIM whose own number is the sending number, marked for the customer to confirm. */
  preselectedId?: number;
  resolve: (subscriptionId: number | undefined) => void;
};

export type TradeUiOptions = {
  /** The screen's own busy sign; absent: the loading overlay over the whole app. */
  onBusy?: (isBusy: boolean) => void;
};

export function useTradeUi({ onBusy }: TradeUiOptions = {}): {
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
      chooseSim: (cards, carrier, sendingNumber) =>
        new Promise((resolve) =>
          setSimChoice({
            cards,
            carrier,
            preselectedId:
              sendingNumber === undefined ? undefined : preselectedSim(cards, sendingNumber),
            resolve,
          }),
        ),
    }),
    [onBusy],
  );

  const close = (subscriptionId: number | undefined) => {
    simChoice?.resolve(subscriptionId);
    setSimChoice(undefined);
  };

  const simChoiceDialog = (
    <SimChoiceDialog
      visible={simChoice !== undefined}
      title={simChoiceTitle(carrier)}
      tiles={simChoiceTiles(simChoice?.cards ?? [])}
      preselectedId={simChoice?.preselectedId}
      onChoose={close}
      // The trade stays started: its outcome tells the customer where to find it again.
      onCancel={() => close(undefined)}
    />
  );
  return { ui, simChoiceDialog };
}
