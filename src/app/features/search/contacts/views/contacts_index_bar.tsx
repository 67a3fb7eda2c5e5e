/**
 * The alphabet index bar at the right of the contacts list: as many of its 27 positions as fit the free height, a
 * dot for each run of left-out letters. A tap on a letter or a dot goes to the first group at or after it.
 */
import { AppStrings } from '../../../../strings/app_strings';
import { indexBarCharacters, indexBarHeight, indexBarItems, indexBarRows, keepCharactersEquallySeparated } from '../contacts_models';

/** The height of one character of 12-point text, whatever the user's text scale. */
export const azCharacterHeight = 16;

export interface ContactsIndexBarProps {
  /** The free height of the list. */
  readonly height: number;
  /** The groups' letters, in list order. */
  readonly groupLetters: readonly string[];
  readonly onSelect: (groupLetter: string) => void;
}

/** The group a position leads to: the first whose letter is at or after it; "#" and the rest go to the last. */
export function groupForPosition(position: number, groupLetters: readonly string[]): string | null {
  const character = indexBarCharacters[position]!;
  if (groupLetters.length === 0) return null;
  if (character === '#') return groupLetters.at(-1)!;
  return groupLetters.find((letter) => letter === '#' || letter >= character) ?? groupLetters.at(-1)!;
}

export function ContactsIndexBar({ height, groupLetters, onSelect }: ContactsIndexBarProps) {
  const h = azCharacterHeight;
  const listed = keepCharactersEquallySeparated(indexBarRows(height, h));
  const items = indexBarItems(listed);
  return (
    <nav className="vl-contacts-index" style={{ height: indexBarHeight(listed, h) }} aria-label={AppStrings.contacts} data-testid="contacts-index-bar">
      {items.map((item, position) => {
        if (item === 'none') return null;
        const target = () => {
          const group = groupForPosition(position, groupLetters);
          if (group !== null) onSelect(group);
        };
        const character = indexBarCharacters[position]!;
        if (item === 'dot') {
          return (
            <button key={position} type="button" className="vl-contacts-index__dot-button" style={{ height: h }} aria-label={character} onClick={target}>
              <span className="vl-contacts-index__dot" />
            </button>
          );
        }
        return (
          <button key={position} type="button" className="vl-contacts-index__letter" style={{ height: h }} onClick={target}>
            {item}
          </button>
        );
      })}
    </nav>
  );
}
