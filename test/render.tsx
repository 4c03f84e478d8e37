import { act, render } from '@testing-library/react-native';

import { TarveloApp } from '../src/App';

/**
 * Starts the app and lets the promises of its start settle (netinfo's first reading of the
 * native state), as they do before the first frame on a phone.
 */
export async function renderApp() {
  const result = render(<TarveloApp />);
  await settle();
  return result;
}

/** Lets pending promises and their state updates run. */
export async function settle() {
  await act(async () => {});
}
