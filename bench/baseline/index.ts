// The smallest app of the same stack: one screen that draws one text. The benchmarks
// compare the real app's bundle and start against it.
import { registerRootComponent } from 'expo';

import { Baseline } from './baseline';

registerRootComponent(Baseline);
