// The preset stands in for AppState and Linking with mocks whose addEventListener returns a
// subscription with a mocked remove(): the listeners a test can call are those added for the
// event and not removed since the test began.
export function liveListeners<Listener>(addEventListener: unknown, type: string): Listener[] {
  const add = addEventListener as jest.Mock;
  return add.mock.calls.flatMap(([added, listener], i) => {
    const subscription = add.mock.results[i]?.value as { remove: jest.Mock } | undefined;
    return added === type && subscription?.remove.mock.calls.length === 0 ? [listener as Listener] : [];
  });
}
