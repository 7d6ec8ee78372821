import { main } from './src/main';
import { createPlatformBindings } from './src/platform/bindings';

void main(createPlatformBindings());
