import { main } from './src/main';
import { createBackgroundLaunch } from './src/platform/background_launch';
import { createPlatformBindings } from './src/platform/bindings';

// Outside the React tree, before anything else: a push that starts the app in the
// background finds its handler here and the start-up waits for the customer.
const launch = createBackgroundLaunch();
launch.handleBackgroundMessages();
void main(createPlatformBindings(), launch.whenInForeground);
