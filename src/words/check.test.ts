/*
 * Pins down which placeholders are found in a text and which problem is reported for a replacement
 * text. Bad texts are listed with the exact wording of the problem, and good ones must give an
 * empty list. A text gets at most one problem, the first that applies, so the expected wording
 * also fixes the order of the checks.
 */
import { placeholdersOf, problemsOf } from './check';
import { ENGLISH } from './table';

describe('placeholders', () => {
  // Names come back once and in order of first appearance: the repeated {title} gives a single
  // entry.
  it.each<[string, string[]]>([
    ['Retry', []],
    ['Could not load {title}', ['title']],
    ['{heading}. {message}', ['heading', 'message']],
    ['{title} and {title}', ['title']],
    // Not a placeholder: no name, a name the app never uses in braces, an unclosed brace.
    ['{} {1} {tytuł} {title', []],
  ])('%j has %j', (text, names) => {
    expect(placeholdersOf(text)).toEqual(names);
  });
});

describe('what makes a text unfit to stand for an English one', () => {
  // Columns are the case's name, the English key, the text standing for it and the problem. Where
  // a text breaks several rules, the earlier check wins: {file} for {name} both drops and adds,
  // and is reported as a drop; a lone zero-width space counts as empty before it counts as
  // invisible. For the host indented otherwise, line counts match at two, then the second line's
  // four spaces differ from the English two.
  it.each<[string, string, unknown, string]>([
    ['a placeholder dropped', 'Could not load {title}', 'Nie udało się wczytać', 'drops {title}'],
    ['a placeholder renamed', 'Save {name}?', 'Zapisać {file}?', 'drops {name}'],
    ['a placeholder in its own letters', 'Could not load {title}', 'Nie udało się wczytać {tytuł}', 'drops {title}'],
    ['a placeholder added', 'Retry', 'Ponów {title}', 'adds {title}, which the English does not have'],
    ['nothing', 'Retry', '', 'is empty'],
    ['only spaces', 'Retry', '   ', 'is empty'],
    ['only a zero-width space', 'Retry', '\u200B', 'is empty'],
    ['no text at all', 'Retry', 42, 'is not a text'],
    ['a zero-width space', 'Retry', 'Spróbuj\u200B ponownie', 'holds an invisible or direction-changing character'],
    ['a right-to-left override', 'Retry', '\u202Eeinwonop jubórpS', 'holds an invisible or direction-changing character'],
    ["a zero-width non-joiner (Persian's half space)", 'Retry', 'امتحان\u200Cمجدد', 'holds an invisible or direction-changing character'],
    ['a byte order mark', 'Retry', '\uFEFFSpróbuj ponownie', 'holds an invisible or direction-changing character'],
    ['a carriage return', 'Make sure the server is reachable:\n  {host}', 'Sprawdź serwer:\r\n  {host}', 'holds an invisible or direction-changing character'],
    ['a line separator', 'Retry', 'Spróbuj\u2028ponownie', 'holds an invisible or direction-changing character'],
    ['a line break the English does not have', 'No internet connection', 'Brak\npołączenia', 'has 2 lines, where the English has one line'],
    ['the host on the same line', 'Make sure the server is reachable:\n  {host}', 'Sprawdź, czy serwer jest dostępny: {host}', 'has one line, where the English has 2 lines'],
    ['the host not indented', 'Make sure the server is reachable:\n  {host}', 'Sprawdź, czy serwer jest dostępny:\n{host}', 'does not start its lines as the English does'],
    ['the host indented otherwise', 'Make sure the server is reachable:\n  {host}', 'Sprawdź, czy serwer jest dostępny:\n    {host}', 'does not start its lines as the English does'],
    ['a space before', 'Retry', ' Spróbuj ponownie', 'does not start its lines as the English does'],
    ['a space after', 'Retry', 'Spróbuj ponownie ', 'ends in white space'],
  ])('%s', (_, key, text, problem) => {
    // With complete false, the app's other texts are not reported as missing, so the list holds
    // this one problem.
    expect(problemsOf({ [key]: text }, { complete: false })).toEqual([{ key, problem }]);
  });

  // The misspelt key is refused before its text is looked at, so no second problem follows.
  it('names a key that is no text of the app', () => {
    expect(problemsOf({ 'No internet conection': 'Brak połączenia' }, { complete: false })).toEqual([{ key: 'No internet conection', problem: 'is not a text of the app' }]);
  });

  it('takes texts that keep the placeholders, in any order, and the lines', () => {
    // Placeholders are compared as sets of names, so {message} may come before {heading}. The
    // no-break space before the French question mark passes, unlike the zero-width characters
    // refused above.
    const texts = {
      '{heading}. {message}': '{message} ({heading})',
      'Make sure the server is reachable:\n  {host}': 'Sprawdź, czy serwer jest dostępny:\n  {host}',
      'Save {name}?': 'Vil du lagre «{name}»?',
      'Open in another app?': 'Ouvrir dans une autre application\u00A0?',
    };
    expect(problemsOf(texts, { complete: false })).toEqual([]);
  });

  it('asks a translation for every English text, and an operator for none', () => {
    // The comparison is sensitive to order: missing keys are reported in the order of the word
    // table, and ENGLISH has to list them the same way.
    expect(problemsOf({}, { complete: true })).toEqual(ENGLISH.map((key) => ({ key, problem: 'is missing' })));
    expect(problemsOf({}, { complete: false })).toEqual([]);
  });
});
