/** The airtime-to-cash screen and its report under every transport fault. */
import { setupFaultSuite } from './fault_suite';
import { registerTradeFaults, tradeFaultGroups } from './fault_trades';

const { e2e, pages, tally } = setupFaultSuite('cash trades');
registerTradeFaults(e2e, pages, tally, tradeFaultGroups.cash);
