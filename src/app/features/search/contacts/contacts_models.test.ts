// The contacts' grouping by initial letter and the index bar's characters for the rows that fit.
import { describe, expect, it } from 'vitest';
import { ContactModel, groupContacts, indexBarHeight, indexBarItems, keepCharactersEquallySeparated } from './contacts_models';

const contact = (name: string) => new ContactModel(name, [], null, null);
/**
 * Reduces the groups to pairs of letter and names, so a plain toEqual checks both the order of the
 * groups and the order within them.
 */
const shape = (names: readonly string[], query = '') => groupContacts(names.map(contact), query).map((group) => [group.letter, group.contacts.map((c) => c.name)]);

describe('groupContacts', () => {
  it('groups by the upper-cased first letter, others and nameless under "#" last, each group in list order', () => {
    // "É" is outside a-z, "9" has no upper case and an empty name has no first character, so all
    // three fall to "#".
    expect(shape(['anna', 'Bert', 'émile', '9 Lives', '', 'alex'])).toEqual([
      ['A', ['anna', 'alex']],
      ['B', ['Bert']],
      ['#', ['émile', '9 Lives', '']],
    ]);
  });

  it.each([
    ['AN', [['A', ['anna', 'Andreas']], ['J', ['Johanna']]]],
    ['zz', []],
    ['', [['A', ['anna', 'Andreas']], ['B', ['Bob']], ['J', ['Johanna']]]],
  ])('the query %j keeps the names that hold it in any case', (query, expected) => {
    expect(shape(['anna', 'Bob', 'Johanna', 'Andreas'], query)).toEqual(expected);
  });

  it('a first letter that upper-cases to two letters forms a group of its own', () => {
    // "ß" upper-cases to "SS", which passes the Latin letter test whole; in code-unit order the
    // shorter "S" sorts before it.
    expect(shape(['ßelig', 'Sam'])).toEqual([
      ['S', ['Sam']],
      ['SS', ['ßelig']],
    ]);
  });
});

describe('the index bar', () => {
  // For 20 rows, 17 places remain after A, Z and "#": 8 go to dots and 9 to steps. Seven steps of
  // three letters lead from A to V, two of two letters to X and Z. For 21 rows the steps end at Y,
  // so Z is added after it.
  it.each([
    [27, 'A B C D E F G H I J K L M N O P Q R S T U V W X Y Z #', 27],
    [40, 'A B C D E F G H I J K L M N O P Q R S T U V W X Y Z #', 27],
    [26, 'A D F H J L N P R T V X Z #', 26],
    [21, 'A D G J M P S U W Y Z #', 22],
    [20, 'A D G J M P S V X Z #', 20],
    [5, 'A Y Z #', 6],
    [4, 'A Z #', 4],
    [1, 'A Z #', 4],
  ])('%i rows list %s, a bar %i characters high', (rows, listed, height) => {
    const characters = keepCharactersEquallySeparated(rows);
    expect(characters.join(' ')).toBe(listed);
    // A character height of 1 makes the result a count of characters.
    expect(indexBarHeight(characters, 1)).toBe(height);
  });

  it('shows one dot for each run of left-out letters and nothing for the rest of the run', () => {
    const items = indexBarItems(keepCharactersEquallySeparated(20));
    // The array keeps all 27 positions, since the bar uses the index to find the letter behind a
    // dot.
    expect(items).toHaveLength(27);
    expect(items.filter((item) => item !== 'none').join(' ')).toBe('A dot D dot G dot J dot M dot P dot S dot V dot X dot Z #');
    expect(indexBarItems(keepCharactersEquallySeparated(27))).not.toContain('dot');
  });
});
