/** The Bonga Points redemption and the earnings withdrawal under every transport fault. */
import { setupFaultSuite } from './fault_suite';
import { registerTradeFaults, tradeFaultGroups } from './fault_trades';

const { e2e, pages, tally } = setupFaultSuite('payouts');
registerTradeFaults(e2e, pages, tally, tradeFaultGroups.payouts);
