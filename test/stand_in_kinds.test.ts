/** @jest-environment node */
/**
 * Every trade kind as the stand-in serves it, without a browser: the app's own start request of
 * each kind, for each carrier it has and at both ends of the amounts the served record allows,
 * is taken by the stand-in, and the trade comes back in the app's history under one of the
 * kind's types, with the carrier the kind gives that type. A kind whose stand-in action is
 * missing, reads other fields or records another type shows here.
 */
import path from 'node:path';

import { makeStandIn, type TestStandIn } from '../devserver/test_support';
import { NetworkConnection } from '../src/connection/connect';
import { resetGlobals } from '../src/globals';
import { CarrierType } from '../src/models/carrier_model';
import type { ConfigModel } from '../src/models/config_model';
import { historyTypes, tradeKinds } from '../src/models/trade_kinds';
import type { AnyTradeKind } from '../src/models/trade_kinds/trade_kind';
import { resetPlatformServices } from '../src/platform/registry';
import { swapInNodeFetch } from './test_backend';

let standIn: TestStandIn;
let connection: NetworkConnection;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = swapInNodeFetch();
  // The record the browser run serves, so its limits are the ones tried.
  standIn = await makeStandIn({
    configPath: path.join(__dirname, '../devserver/config_data.json'),
  });
  const port = new URL(String(standIn.app.listeningOrigin)).port;
  connection = new NetworkConnection(`http://127.0.0.1:${port}/app/`);
});

afterAll(async () => {
  restoreFetch();
  await standIn.app.close();
});

beforeEach(async () => {
  resetGlobals();
  resetPlatformServices();
  await standIn.control('POST', '/control/reset', { history: false });
});

// Each number a form may hand over, by the input's field; a new field needs a sample here.
const numbers: Record<CarrierType, Record<string, string>> = {
  [CarrierType.safaricom]: { phone: '0712000001', mpesaPhone: '0722000002' },
  [CarrierType.airtel]: { phone: '0733000003', mpesaPhone: '0722000002' },
};
const amountFields = ['amount', 'points'];

/** A form's texts by the input's field names, and its carrier. */
type FormInput = { readonly carrier: CarrierType; readonly [field: string]: string };

function inputOf(kind: AnyTradeKind, carrier: CarrierType, amount: number): FormInput {
  const texts: Record<string, string> = {};
  for (const [name, field] of kind.start.fields) {
    const sample = amountFields.includes(field) ? String(amount) : numbers[carrier][field];
    if (sample === undefined) throw new Error(`No sample for the field ${field} (${name})`);
    texts[field] = sample;
  }
  return { ...texts, carrier };
}

test.each(tradeKinds.map((kind) => ({ name: kind.name, kind })))(
  '$name: every carrier and limit is served, and every history type recorded',
  async ({ kind }) => {
    const config: ConfigModel = await connection.getConfigData();
    const carriers = kind.start.hasAirtelAction
      ? [CarrierType.safaricom, CarrierType.airtel]
      : [CarrierType.safaricom];
    const recorded = new Set<string>();
    for (const carrier of carriers) {
      const { limits } = kind.terms(config, carrier);
      for (const amount of [limits.min, limits.max]) {
        const started = await connection.startTrade<FormInput>(
          kind.start,
          inputOf(kind, carrier, amount),
        );
        expect({ carrier, amount, started }).toEqual({
          carrier,
          amount,
          started: { kind: 'ok', value: expect.objectContaining({ status: true }) },
        });
      }
      const { phone, mpesaPhone } = numbers[carrier];
      const history = await connection.readableTransactionHistory(undefined, mpesaPhone, phone);
      if (history.kind !== 'ok') throw new Error(`history: ${JSON.stringify(history)}`);
      expect(history.value).toMatchObject({ unreadable: 0, entries: [{}, {}] });
      for (const entry of history.value.entries) {
        expect({
          carrier,
          type: entry.type,
          carrierOfType: kind.history[entry.type]?.carrier,
        }).toEqual({ carrier, type: entry.type, carrierOfType: carrier });
        // The whole list of types reads it the same way.
        expect(historyTypes.get(entry.type)).toBe(kind.history[entry.type]);
        recorded.add(entry.type);
      }
      await standIn.control('POST', '/control/reset', { history: false });
    }
    expect([...recorded].sort()).toEqual(Object.keys(kind.history).sort());
  },
);
