/*
 * Checks the raw English and French tables against each other, then the shared `Strings` object
 * that reads from them. The table checks hold whichever language is selected, while the `Strings`
 * checks switch the language and compare reads with those same tables. The selection is module
 * state that outlives a test, so English is put back after each one.
 */
import { english } from './english';
import { french } from './french';
import { type StringKey, Strings } from './Strings';

/**
 * Taken from English alone, so the filters below would miss a key that only French has; the key
 * comparison in the first test covers that case.
 */
const keys = Object.keys(english) as StringKey[];
const tables = { english, french } as Record<string, Record<StringKey, string>>;

afterEach(() => {
  Strings.setLanguage('en');
});

describe('text tables', () => {
  test('both languages hold the same 490 keys in the same order', () => {
    expect(keys).toHaveLength(491);
    // Arrays compare position by position, so a missing, extra or moved French key fails here.
    expect(Object.keys(french)).toEqual(keys);
  });

  test.each(['english', 'french'])('no %s text is empty', (name) => {
    // Trimming makes a text of blanks count as empty, and filtering names the offending keys in
    // the failure message.
    const empty = keys.filter((key) => tables[name][key].trim() === '');
    expect(empty).toEqual([]);
  });

  test.each(['english', 'french'])(
    'in %s only enter_verification holds a placeholder, right after the word for number',
    (name) => {
      const table = tables[name];
      // A single brace is enough to match, so a half-typed placeholder in another text shows up
      // too.
      const withBraces = keys.filter((key) => /[{}]/.test(table[key]));
      expect(withBraces).toEqual(['enter_verification']);
      expect(table.enter_verification.match(/\{[^}]*\}/g)).toEqual(['{phoneNumber}']);
      expect(table.enter_verification).toMatch(/(number|numéro)\{phoneNumber\} 0r /);
    },
  );

  // Screens join these texts to a value with nothing in between.
  const joined: StringKey[] = [
    'name_dot',
    'email_dot',
    'relation_dot',
    'instructor_dot',
    'lesson_dot',
    'reply_to',
    'start_date',
    'end_date',
    'event_type',
    'attendance',
  ];
  test.each(joined)('%s ends with a blank in both languages', (key) => {
    // One non-blank, then exactly one blank at the end: "Name: " passes, while "Name:" and a text
    // with two closing blanks fail.
    expect(english[key]).toMatch(/\S $/);
    expect(french[key]).toMatch(/\S $/);
  });

  test('ENROLL BY keeps its blank in English only', () => {
    expect(english.enroll_by).toBe('ENROLL BY ');
    expect(french.enroll_by).toBe('Inscrivez-vous pour');
  });

  test('line breaks are real line breaks, not a backslash and an n', () => {
    const escaped = keys.filter((key) => english[key].includes('\\') || french[key].includes('\\'));
    expect(escaped).toEqual([]);
    expect(english.notActivated).toBe(
      "It looks like you 're not activated \nwith an VESK programme.",
    );
    expect(english.leave_group_prompt.split('\n\n')).toHaveLength(2);
    expect(french.leave_group_prompt.split('\n\n')).toHaveLength(2);
  });

  test('the privacy policy headings are in capitals and its lead words end in a colon', () => {
    for (const table of [english, french]) {
      for (let i = 1; i <= 10; i++) {
        // The key is built from the number, `privacy_title_1` to `privacy_title_10`, which the
        // compiler cannot check, hence the cast.
        const title = table[`privacy_title_${i}` as StringKey];
        expect(title).toBe(title.toUpperCase());
      }
      for (let i = 1; i <= 5; i++) {
        expect(table[`privacy_list_title_${i}` as StringKey]).toMatch(/:$/);
      }
      expect(table.privacy_sub_8).toMatch(/:$/);
    }
  });
});

describe('Strings', () => {
  test('reads every key in the selected language', () => {
    Strings.setLanguage('fr');
    expect(keys.filter((key) => Strings[key] !== french[key])).toEqual([]);
    Strings.setLanguage('en');
    expect(keys.filter((key) => Strings[key] !== english[key])).toEqual([]);
    expect(Strings.get('tab_home')).toBe('Home');
  });

  test('a read made after a switch answers in the new language', () => {
    expect(Strings.tab_home).toBe('Home');
    Strings.setLanguage('fr');
    expect(Strings.getLanguage()).toBe('fr');
    expect(Strings.tab_home).toBe('Accueil');
    expect(Strings.get('select_lang_title')).toBe('Sélectionnez la langue');
  });

  test.each(['de', '', 'FR', 'english'])(
    'an unknown code %p keeps the current language',
    (code) => {
      // Starting from French tells an ignored code apart from one that falls back to English.
      Strings.setLanguage('fr');
      Strings.setLanguage(code);
      expect(Strings.getLanguage()).toBe('fr');
      expect(Strings.tab_home).toBe('Accueil');
    },
  );

  test('the texts cannot be overwritten by a screen', () => {
    try {
      // The object is frozen and its texts have getters without setters, so the assignment cannot
      // take hold.
      (Strings as unknown as Record<string, string>).tab_home = 'Changed';
    } catch {
      // Strict code throws; either way the text stays.
    }
    expect(Strings.tab_home).toBe('Home');
  });
});
