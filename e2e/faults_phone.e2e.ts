/** The phone failing during a trade, reloads, hostile pasted texts and referral codes. */
import { registerPhoneFaults } from './fault_phone';
import { setupFaultSuite } from './fault_suite';

const { e2e, pages, tally } = setupFaultSuite('phone and input');
registerPhoneFaults(e2e, pages, tally);
