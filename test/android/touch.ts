// What React Native sends JavaScript for a finger on the web view: ReactRootView hands every
// touch to JSTouchDispatcher, which sends touchStart / touchMove / touchEnd events shaped by
// TouchesHelper (`touches` are the fingers still down, `changedTouches` the one that moved).
// React Native runs the capture handlers of the web view's ancestors first; they are fired
// here by their capture names.
import { fireEvent, screen } from '@testing-library/react-native';

function send(name: string, x: number, y: number, fingersDown: number) {
  const point = { identifier: 0, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: Date.now(), target: 7 };
  fireEvent(screen.getByTestId('site-web-view', { includeHiddenElements: true }), name, {
    nativeEvent: { ...point, touches: Array.from({ length: fingersDown }, () => point), changedTouches: [point] },
  });
}

export const finger = {
  /** A finger goes down and up again where it went down. */
  tap(x = 160, y = 320) {
    send('touchStartCapture', x, y, 1);
    send('touchEndCapture', x, y, 0);
  },
  /** A finger drags the page up by `distance`. */
  scroll(x = 160, y = 480, distance = 200) {
    send('touchStartCapture', x, y, 1);
    for (let step = 1; step <= 4; step++) send('touchMoveCapture', x, y - (distance * step) / 4, 1);
    send('touchEndCapture', x, y - distance, 0);
  },
};
