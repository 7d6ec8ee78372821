/** The tiles of the SIM choice: which slot, which carrier and, when known, which number. */
import { translate } from '../i18n';
import { carrierNameKeys } from '../models/carrier_model';
import { carrierOfSim, type SimCard, simNumberEnding } from '../models/sim_model';
import type { SimChoiceTile } from '../widgets/sim_choice_dialog';

/**
 * One tile per card, in inventory order. "Sim N" names the card's slot; when the phone gives
 * no usable slots (missing or shared), the tiles are numbered in order instead.
 */
export function simChoiceTiles(cards: readonly SimCard[]): SimChoiceTile[] {
  const slots = cards.map((card) => card.slotIndex);
  const hasSlots = slots.every((slot) => slot >= 0) && new Set(slots).size === slots.length;
  return cards.map((card, index) => {
    const carrier = carrierOfSim(card);
    const ending = simNumberEnding(card);
    const slot = hasSlots ? card.slotIndex + 1 : index + 1;
    const carrierName =
      carrier === undefined ? card.carrierName.trim() : translate(carrierNameKeys[carrier]);
    return {
      subscriptionId: card.subscriptionId,
      label: translate('trade.sim.tile', { number: slot }),
      carrierName,
      ending: ending === undefined ? undefined : translate('trade.sim.ending', { digits: ending }),
      accessibilityLabel:
        ending === undefined
          ? translate('trade.sim.tile.a11y', { number: slot, carrier: carrierName })
          : translate('trade.sim.tile.a11yNumber', {
              number: slot,
              carrier: carrierName,
              digits: ending,
            }),
    };
  });
}
