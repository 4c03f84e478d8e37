// Stands in for React Native's native module `AccessibilityInfo` (AccessibilityInfoModule.java):
// the screen reader is off unless a test turns it on, and announceForAccessibility hands
// TalkBack a text to speak, which is recorded here.
const announced: string[] = [];

const answer = (value: boolean) => (onResult: (result: boolean) => void) => onResult(value);

export const accessibilityModule = {
  isReduceMotionEnabled: answer(false),
  isTouchExplorationEnabled: answer(false),
  isAccessibilityServiceEnabled: answer(false),
  isGrayscaleEnabled: answer(false),
  isInvertColorsEnabled: answer(false),
  isHighTextContrastEnabled: answer(false),
  isDarkerSystemColorsEnabled: answer(false),
  setAccessibilityFocus() {},
  getRecommendedTimeoutMillis: (original: number, onResult: (ms: number) => void) => onResult(original),
  announceForAccessibility: (text: string) => void announced.push(text),
  addListener() {},
  removeListeners() {},
};

export const talkBack = {
  /** What the app had TalkBack announce, in order. */
  announced: () => [...announced],
};

export function resetAccessibility() {
  announced.length = 0;
}
