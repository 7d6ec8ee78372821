/** The airtime purchase under every transport fault. */
import { setupFaultSuite } from './fault_suite';
import { registerTradeFaults, tradeFaultGroups } from './fault_trades';

const { e2e, pages, tally } = setupFaultSuite('purchases');
registerTradeFaults(e2e, pages, tally, tradeFaultGroups.purchases);
