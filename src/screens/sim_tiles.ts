/** The tiles of the SIM choice: which slot, which carrier and, when known, which number. */
import { translate } from '../i18n';
import { carrierNameKeys } from '../models/carrier_model';
import { carrierOfSim, type SimCard, simNumberEnding } from '../models/sim_model';
import { formatPhone } from '../utils/util';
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

/** A number in its international form when it is a whole Kenyan mobile number, else undefined. */
function internationalNumber(phone: string): string | undefined {
  const formatted = formatPhone(phone.trim());
  return /^254\d{9}$/.test(formatted) ? formatted : undefined;
}

/**
 * The subscription to mark as the likely choice: the one card whose own number (where the
 * phone tells it; many phones do not) is the typed sending number. None when no card, or more
 * than one, says so: a guess never stands in for the customer's choice.
 */
export function preselectedSim(
  cards: readonly Pick<SimCard, 'subscriptionId' | 'phoneNumber'>[],
  sendingNumber: string,
): number | undefined {
  const wanted = internationalNumber(sendingNumber);
  if (wanted === undefined) return undefined;
  const matching = cards.filter((card) => internationalNumber(card.phoneNumber) === wanted);
  return matching.length === 1 ? matching[0]?.subscriptionId : undefined;
}
