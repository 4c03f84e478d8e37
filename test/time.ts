import { act } from '@testing-library/react-native';

/** Time passes on jest's fake clock, and with it the promises it lets run. */
export async function passes(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
