/*
 * Answers two look-ups from fixed tables: taxpayers by GSTIN and exchange rates for the US dollar.
 * The first needs a signed-in user and the second does not. Both read their fault switches from
 * ctx.service.outside on each request, so a test can change the behaviour of a running service.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { requireUser } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import type { Route } from '../../types.js';

/** A few taxpayers the GSTIN look-up knows; any other GSTIN is unknown. */
export const GSTN_TAXPAYERS: Readonly<Record<string, Record<string, string>>> = {
  '27AAPFU0939F1ZV': {
    legalName: 'Udaan Fabrics LLP',
    tradeName: 'Udaan Fabrics',
    address: '14 Kalbadevi Road',
    city: 'Mumbai',
    state: 'Maharashtra',
    stateCode: '27',
    pincode: '400002',
    pan: 'AAPFU0939F',
  },
  '29AABCB1234C1ZA': {
    legalName: 'Bellandur Components Private Limited',
    tradeName: 'Bellandur Components',
    address: '2nd Floor, Outer Ring Road',
    city: 'Bengaluru',
    state: 'Karnataka',
    stateCode: '29',
    pincode: '560103',
    pan: 'AABCB1234C',
  },
  '07AAACR5055K1Z9': {
    legalName: 'Rajpath Traders Limited',
    address: '5 Chandni Chowk',
    city: 'New Delhi',
    state: 'Delhi',
    stateCode: '07',
    pincode: '110006',
    pan: 'AAACR5055K',
  },
  '38AAGFL4321M1Z3': {
    legalName: 'Leh Apricot Growers Firm',
    city: 'Leh',
    state: 'Ladakh',
    stateCode: '38',
    pan: 'AAGFL4321M',
  },
};

/** Units per US dollar, the shape the public exchange-rate service answers. */
export const FX_STAND_IN_RATES: Readonly<Record<string, number>> = {
  USD: 1,
  INR: 83.9,
  EUR: 0.93,
  GBP: 0.8,
  JPY: 151.2,
  AUD: 1.53,
  CAD: 1.37,
  SGD: 1.35,
  AED: 3.6725,
  CNY: 7.24,
  SEK: 10.6,
};

const routes: Route[] = [
  {
    method: 'GET',
    path: '/gstn/taxpayer/:gstin',
    // The order of checks decides the status: a caller who is not signed in is turned away before
    // learning whether the look-up is configured (501) or the GSTIN is known (404).
    handler: (ctx) => {
      requireUser(ctx);
      if (!ctx.service.outside.gstnConfigured) throw new HttpError(501, 'GSTIN look-up is not configured');
      const taxpayer = GSTN_TAXPAYERS[ctx.params.gstin.toUpperCase()];
      if (!taxpayer) throw new HttpError(404, 'GSTIN not found');
      return ok(taxpayer);
    },
  },
  {
    // Stand-in of the public exchange-rate service (npm start points the page's setting here).
    method: 'GET',
    path: '/fx/v6/latest/USD',
    auth: 'none',
    // Returns functions instead of ok(...), so the body has the public service's own shape,
    // without the data wrapper of the other routes. The delay comes first and so applies to the
    // faulty answers too.
    handler: async (ctx) => {
      const { fxAnswer, fxDelayMs } = ctx.service.outside;
      if (fxDelayMs > 0) await sleep(fxDelayMs);
      // Status 200 with an HTML body: a client that looks only at the status would take it for
      // success and fail on parsing.
      if (fxAnswer === 'not-json') return () => ({ status: 200, headers: { 'content-type': 'text/html' }, raw: '<html>Service unavailable</html>' });
      const rates = fxAnswer === 'empty' ? {} : FX_STAND_IN_RATES;
      // The update time is the moment of the request in whole seconds, so the rates always look
      // fresh.
      return () => ({ body: { result: 'success', base_code: 'USD', time_last_update_unix: Math.floor(Date.now() / 1000), rates } });
    },
  },
];

export default routes;
