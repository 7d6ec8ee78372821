/** The trade and account screens under every transport fault. */
import { setupFaultSuite } from './fault_suite';
import { registerTradeFaults } from './fault_trades';

const { e2e, pages, tally } = setupFaultSuite('trades and accounts');
registerTradeFaults(e2e, pages, tally);
