/** The configuration request at start-up under every transport fault. */
import { registerStartupFaults } from './fault_startup';
import { setupFaultSuite } from './fault_suite';

registerStartupFaults(
  setupFaultSuite('start-up configuration'),
  (row) => row.action === 'config_data',
);
