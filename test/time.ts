import { act } from '@testing-library/react-native';

/** Real time passes (for the app's timers and the promises they let run). */
export const passes = (ms: number): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
