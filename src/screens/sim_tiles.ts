/** The tiles of the SIM choice: which slot, which carrier, the line's own name and, when known, which number. */
import { translate } from '../i18n';
import { carrierNameKeys } from '../models/carrier_model';
import { carrierOfSim, type SimCard, simNumberEnding } from '../models/sim_model';
import { formatPhone } from '../utils/util';
import type { SimChoiceTile } from '../widgets/sim_choice_dialog';

// A line's name is shown up to this many characters, then cut with "…".
const LINE_NAME_MAX = 24;

// Names phones give a line by default: they say nothing the slot does not.
const GENERIC_NAME = /^(sim|card|slot|laini)\s*\d*$/;

function comparable(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The name the customer gave the line, when it tells more than the tile already does: not
 * blank, not the carrier's name, not a default like "SIM 2". On a phone that does not give
 * numbers (most from Android 11 unless it may read them) this is what tells two lines of one
 * carrier apart.
 */
export function simLineName(card: SimCard, shownCarrier: string): string | undefined {
  const name = card.displayName.trim().replace(/\s+/g, ' ');
  const said = comparable(name);
  if (said === '' || GENERIC_NAME.test(said)) return undefined;
  if (said === comparable(card.carrierName) || said === comparable(shownCarrier)) return undefined;
  const letters = [...name];
  return letters.length > LINE_NAME_MAX ? `${letters.slice(0, LINE_NAME_MAX - 1).join('')}…` : name;
}

function a11yLabel(slot: number, carrier: string, name?: string, digits?: string): string {
  if (name === undefined) {
    return digits === undefined
      ? translate('trade.sim.tile.a11y', { number: slot, carrier })
      : translate('trade.sim.tile.a11yNumber', { number: slot, carrier, digits });
  }
  return digits === undefined
    ? translate('trade.sim.tile.a11yName', { number: slot, carrier, name })
    : translate('trade.sim.tile.a11yNameNumber', { number: slot, carrier, name, digits });
}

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
    const lineName = simLineName(card, carrierName);
    return {
      subscriptionId: card.subscriptionId,
      label: translate('trade.sim.tile', { number: slot }),
      carrierName,
      lineName,
      ending: ending === undefined ? undefined : translate('trade.sim.ending', { digits: ending }),
      accessibilityLabel: a11yLabel(slot, carrierName, lineName, ending),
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
