import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readableAddress } from '../lib/urls';
import { useTheme } from '../theme';
import { DialogWindow } from '../ui/DialogWindow';
import { TextButton } from '../ui/TextButton';
import { useWords, type Say } from '../words/words';
import { addressesOf, type GateRequest, type QuestionText } from './gate';

/** How long the question shows before Open takes a press. */
export const OPEN_ENABLED_AFTER_MS = 1000;

/** The question's text: every address that may open, first one first, as it really reads. */
export function questionMessage(urls: readonly string[], say: Say): string {
  const [first, ...fallbacks] = urls.map(readableAddress);
  return fallbacks.length ? `${first}\n\n${say('or, if no app opens that:')}\n${fallbacks.join('\n')}` : first;
}

/** What the question asks about a request: its own words, or the addresses it would open. */
export function questionOf(request: GateRequest, say: Say): QuestionText {
  return request.question ?? { title: say('Open in another app?'), message: questionMessage(addressesOf(request), say), confirm: say('Open') };
}

type GateQuestionProps = {
  question: QuestionText;
  /** Called once: its yes (true), or Cancel, back or a tap beside the dialog (false). */
  onAnswer: (open: boolean) => void;
};

/**
 * "Open in another app?" (or "Share from …?", "Save …?", "Print this page?"), as Android's
 * own alert asks it: a dialog in a window of its own, which TalkBack reads from its title and
 * keeps the person inside, and which back or a tap beside it answers "no". Unlike Android's,
 * it is the app's: it goes when the page that asked goes, and its yes takes a press only once
 * it has been on screen for a second, so that a double tap meant for the page (or for a
 * dialog of the page's that showed over it) does not land on it.
 */
export function GateQuestion({ question, onAnswer }: GateQuestionProps) {
  const theme = useTheme();
  const { dialog, fonts } = theme;
  const { say, textStyles } = useWords();
  const [shown, setShown] = useState(false);
  const [openEnabled, setOpenEnabled] = useState(false);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setOpenEnabled(true), OPEN_ENABLED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const cancel = () => onAnswer(false);

  return (
    <DialogWindow onDismiss={cancel} onShow={() => setShown(true)} scrimTestID="dialog-scrim">
      <View testID="gate-question" aria-modal style={[styles.dialog, { backgroundColor: dialog.container }]}>
        <Text role="heading" style={[fonts.headlineSmall, styles.title, { color: dialog.title }, textStyles.start]}>
          {question.title}
        </Text>
        {/* Its addresses and a page's text read their own way, each paragraph from its start. */}
        {question.message !== '' && (
          <ScrollView style={styles.messageBox}>
            <Text testID="gate-question-message" style={[fonts.bodyMedium, { color: dialog.message }]}>
              {question.message}
            </Text>
          </ScrollView>
        )}
        <View style={styles.actions}>
          <TextButton label={say('Cancel')} onPress={cancel} />
          <TextButton label={question.confirm} enabled={openEnabled} onPress={() => onAnswer(true)} />
        </View>
      </View>
    </DialogWindow>
  );
}

// Material Design 3's basic dialog: 28 dp corners, 24 dp padding, 280 to 560 dp wide, the
// headline 16 dp above the text and the actions 24 dp below it, 8 dp apart at the end.
const styles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    width: '100%',
    maxHeight: '100%',
    borderRadius: 28,
    padding: 24,
  },
  title: {
    marginBottom: 16,
  },
  messageBox: {
    flexGrow: 0,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 24,
  },
});
