// The system back gesture: React Native's DeviceEventManagerModule emits `hardwareBackPress`
// when the activity's onBackPressed reaches it, and BackHandler runs its listeners.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

export function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
