/*
 * Hands `TarveloApp` to Expo as the root component to mount.
 */
import { registerRootComponent } from 'expo';

import { TarveloApp } from './src/App';

registerRootComponent(TarveloApp);
