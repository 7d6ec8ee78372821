/**
 * What the airtime-to-cash road shows, for any screen that runs it: the loading overlay, the
 * messages and the SIM choice dialog. The screen places `simChoiceDialog` in its tree.
 */
import { type ReactElement, useMemo, useState } from 'react';

import { CarrierType } from '../models/carrier_model';
import type { SimCard } from '../models/sim_model';
import { simChoiceTitle, simTileAlpha } from '../trades/airtime_flow';
import type { TradeUi } from '../trades/airtime_trade';
import { showAppSnackBar } from '../utils/util';
import { SimChoiceDialog } from '../widgets/sim_choice_dialog';
import { loadingScreenController } from './loading/loading_screen';

type SimChoice = {
  cards: readonly SimCard[];
  carrier: CarrierType;
  resolve: (subscriptionId: number | undefined) => void;
};

export function useTradeUi(onDialHint: () => void): {
  ui: TradeUi;
  simChoiceDialog: ReactElement;
} {
  const [simChoice, setSimChoice] = useState<SimChoice | undefined>(undefined);

  const ui = useMemo<TradeUi>(
    () => ({
      showLoading: () => loadingScreenController.show(),
      hideLoading: () => loadingScreenController.hide(),
      showMessage: (message, title, isError) => showAppSnackBar(message, title, isError),
      chooseSim: (cards, carrier) =>
        new Promise((resolve) => setSimChoice({ cards, carrier, resolve })),
      showDialHint: onDialHint,
    }),
    [onDialHint],
  );

  const choose = (subscriptionId: number) => {
    simChoice?.resolve(subscriptionId);
    setSimChoice(undefined);
  };

  const simChoiceDialog = (
    <SimChoiceDialog
      visible={simChoice !== undefined}
      title={simChoiceTitle(simChoice?.carrier ?? CarrierType.safaricom)}
      tiles={(simChoice?.cards ?? []).map((card, index) => ({
        subscriptionId: card.subscriptionId,
        alpha: simTileAlpha(index),
      }))}
      onChoose={choose}
    />
  );
  return { ui, simChoiceDialog };
}
