// Stands in for expo-linking's native module `ExpoLinking` (ExpoLinkingModule.kt), and plays
// what its Android side does with the activity's intents
// (LinkingReactActivityLifecycleListener): the intent that creates the activity sets the link
// before JavaScript starts; one that reaches the running, single-task activity (onNewIntent)
// sets it again and sends `onURLReceived` with `{ url }` to every listener.
import { act } from '@testing-library/react-native';

import type { LinkingModule } from '../../src/lib/nativeModules';

type Listener = (event: { url: string | null }) => void;

const listeners = new Set<Listener>();
let linkingURL: string | null = null;

export const linkingModule: LinkingModule & { removeListeners(): void } = {
  getLinkingURL: () => linkingURL,
  addListener(event, listener: Listener) {
    if (event === 'onURLReceived') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeListeners() {},
};

export const intents = {
  /** LinkingReactActivityLifecycleListener.onCreate: the app starts from a link. */
  startsAppWith(url: string) {
    linkingURL = url;
  },
  /** onNewIntent: a link reaches the running app. */
  arrives(url: string) {
    linkingURL = url;
    act(() => {
      for (const listener of listeners) listener({ url });
    });
  },
  /** Listeners still subscribed. */
  listening: () => listeners.size,
};

export function resetLinking() {
  linkingURL = null;
  listeners.clear();
}
