/** The trade screens under every transport fault. */
import { setupFaultSuite } from './fault_suite';
import { movesMoney, registerTradeFaults } from './fault_trades';

const { e2e, pages, tally } = setupFaultSuite('trades');
registerTradeFaults(e2e, pages, tally, movesMoney);
