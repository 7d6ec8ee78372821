/** The customer's requests at start-up (refresh, push token) under every transport fault. */
import { registerStartupFaults } from './fault_startup';
import { setupFaultSuite } from './fault_suite';

registerStartupFaults(setupFaultSuite('start-up account'), (row) => row.action !== 'config_data');
