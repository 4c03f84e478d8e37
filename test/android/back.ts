// The system back gesture: React Native's DeviceEventManagerModule emits `hardwareBackPress`
// when the activity's onBackPressed reaches it, and BackHandler runs its listeners.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

export function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Watches the back listeners added from now on; returns how many of them are still subscribed.
 * BackHandler keeps its list private, and a leaked listener that returns true looks, from the
 * outside, like the default handler that leaves the app.
 */
export function liveBackListeners(): () => number {
  const add = BackHandler.addEventListener;
  let live = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    const subscription = add.call(BackHandler, name, handler);
    live += 1;
    let removed = false;
    return {
      remove() {
        if (!removed) live -= 1;
        removed = true;
        subscription.remove();
      },
    };
  });
  return () => live;
}
