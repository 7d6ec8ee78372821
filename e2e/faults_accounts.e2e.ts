/** The account and history screens under every transport fault. */
import { setupFaultSuite } from './fault_suite';
import { registerTradeFaults, tradeFaultGroups } from './fault_trades';

const { e2e, pages, tally } = setupFaultSuite('accounts and history');
registerTradeFaults(e2e, pages, tally, tradeFaultGroups.accounts);
