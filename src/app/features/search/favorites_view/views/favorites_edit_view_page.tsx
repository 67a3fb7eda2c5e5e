/**
 * Edits what is kept with a favourite: name, folder (with the existing folders offered), phone and web address.
 * The page stores nothing: Save closes it with the four values, Back with nothing. A reserved folder name and a web
 * address of another scheme than http or https keep the page open with a message.
 */
import './favorites.css';
import { useEffect, useRef, useState } from 'react';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { useBlocSelector } from '../../../../../lib/bloc/react';
import { EmptyPage } from '../../../../navigator/page_routes';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { LandmarkCategoryEntityExtension } from '../../../../utils/landmark_category_labels';
import { LandmarkStoreBloc, favouritesStoreName } from '../../../landmark_store';
import { GenericScaffold } from '../../../shared';
import { favoriteEditResult, folderSuggestions, initialFolderText } from '../favorites_rules';
import { isFavoritesEditArguments } from './favorites_routes';

/**
 * Route arguments arrive as unknown, so their shape is checked before the page is built, and
 * anything else shows an empty page. A missing categoryName becomes null, leaving the page one
 * form of "no category".
 */
export function FavoritesEditPageRoute({ args }: { readonly args: unknown }) {
  return isFavoritesEditArguments(args) ? <FavoritesEditViewPage landmark={args.landmark} categoryName={args.categoryName ?? null} /> : <EmptyPage />;
}

/**
 * Both values only seed the form; the page never writes to the landmark.
 */
export interface FavoritesEditViewPageProps {
  readonly landmark: LandmarkEntity;
  /** The favourite's current category, by its stored name. */
  readonly categoryName: string | null;
}

/**
 * Every field is a controlled input over local state. Save passes that state to
 * favoriteEditResult, which yields either a problem to show or the result to close with.
 */
export function FavoritesEditViewPage({ landmark, categoryName }: FavoritesEditViewPageProps) {
  const navigator = useNavigator();
  // This and the next three initialisers run on the first render only. A landmark that changes
  // while the page is open therefore does not overwrite what the user has typed.
  const [name, setName] = useState(() => landmark.displayName);
  const [folder, setFolder] = useState(() => initialFolderText(categoryName));
  const [phone, setPhone] = useState(() => landmark.getContactInfoByType('phone'));
  const [url, setUrl] = useState(() => landmark.getContactInfoByType('url'));
  // The folder picked from the suggestions, or null when the text was typed or never touched. It
  // travels beside the text so that the result can refer to the actual category.
  const [selectedCategory, setSelectedCategory] = useState<LandmarkCategoryEntity | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The rules live in favoriteEditResult; this function only acts on its verdict.
  const save = () => {
    const outcome = favoriteEditResult({ name, folder, phone, url, selectedCategory });
    // The outcome is one of two shapes, told apart by the presence of the problem key. A problem
    // keeps the page and its input; otherwise the result becomes the value the opener is waiting
    // for.
    if ('problem' in outcome) setProblem(outcome.problem);
    else navigator.pop(outcome.result);
  };
  // Wraps a setter so that any edit also clears the message, which would otherwise go on
  // describing input that has since changed. The comma in the type parameter keeps the TSX parser
  // from reading it as a tag.
  const edited = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setProblem(null);
  };
  return (
    <GenericScaffold
      title={AppStrings.editFavorite}
      backLabel={AppStrings.back}
      onBack={() => navigator.pop()}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="favorites-edit-page"
      actions={[
        <button key="save" type="button" className="vl-favorites-save" onClick={save} data-testid="favorites-edit-save">
          {AppStrings.save}
        </button>,
      ]}
    >
      <div className="vl-favorites-edit-card">
        <EditFavoriteField label={AppStrings.name} value={name} onChange={edited(setName)} kind="text" />
        <div className="vl-favorites-divider" />
        <FoldersInputField
          value={folder}
          onChange={edited((text: string) => {
            // Typing replaces the text and drops the earlier pick; both must change together.
            // After picking "Work" and typing on to "Works", the text is "Works" and the category
            // null, so Save cannot file the favourite under the old pick.
            setFolder(text);
            setSelectedCategory(null);
          })}
          onCategorySelected={edited((category: LandmarkCategoryEntity) => {
            // The field shows the display name, while the entity is kept next to it for Save.
            setFolder(LandmarkCategoryEntityExtension.getDisplayName(category));
            setSelectedCategory(category);
          })}
          currentCategoryName={categoryName ?? ''}
        />
        <div className="vl-favorites-divider" />
        <EditFavoriteField label={AppStrings.phone} value={phone} onChange={edited(setPhone)} kind="tel" />
        <div className="vl-favorites-divider" />
        <EditFavoriteField label="URL" value={url} onChange={edited(setUrl)} kind="url" />
      </div>
      {problem === null ? null : (
        <p className="vl-favorites-problem vl-favorites-problem--page" role="alert" data-testid="favorites-edit-problem">
          {problem}
        </p>
      )}
    </GenericScaffold>
  );
}

/**
 * Builds the id that ties a label to its input. Each run of characters outside a-z becomes one
 * hyphen: "URL" gives vl-favorite-field-url and "First Name 2" ends in first-name-. Labels on the
 * same page must stay distinct after this step.
 */
function fieldId(label: string): string {
  return `vl-favorite-field-${label.toLowerCase().replace(/[^a-z]+/gu, '-')}`;
}

/**
 * Kind selects the input type and on-screen keyboard, and only plain text gets sentence capitals.
 * The clear button exists only while there is text and reports an empty string through onChange,
 * so clearing counts as an ordinary edit.
 */
function EditFavoriteField({ label, value, onChange, kind }: { readonly label: string; readonly value: string; readonly onChange: (value: string) => void; readonly kind: 'text' | 'tel' | 'url' }) {
  const id = fieldId(label);
  return (
    <div className="vl-favorites-field">
      <label htmlFor={id} className="vl-favorites-field__label">
        {label}:
      </label>
      <input
        id={id}
        className="vl-favorites-input"
        type={kind}
        inputMode={kind === 'text' ? 'text' : kind}
        autoCapitalize={kind === 'text' ? 'sentences' : 'off'}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value === '' ? null : (
        <button type="button" className="vl-favorites-clear" aria-label={`${AppStrings.cancel} ${label}`} onPointerDown={(event) => event.preventDefault()} onClick={() => onChange('')}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * The page owns the text and the pick. The two callbacks stay separate because typing discards a
 * picked category while choosing a suggestion sets one.
 */
interface FoldersInputFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onCategorySelected: (category: LandmarkCategoryEntity) => void;
  readonly currentCategoryName: string;
}

/** The folder field, focused when the editor opens, with the store's folders that match what is typed below it. */
function FoldersInputField({ value, onChange, onCategorySelected, currentCategoryName }: FoldersInputFieldProps) {
  // Read live from the favourites store, so the suggestions follow its folders while the editor is
  // open.
  const folders = useBlocSelector(LandmarkStoreBloc, (state) => state.categories, { name: favouritesStoreName });
  const input = useRef<HTMLInputElement>(null);
  // Gates both the suggestion list and the clear button, which are hidden as soon as the field
  // loses focus.
  const [hasFocus, setHasFocus] = useState(false);
  // The keyboard comes up at once: asked frame by frame while the page slides in (an inert page takes no focus).
  useEffect(() => {
    // Holds the latest scheduled frame, so the cleanup can cancel whichever one is pending.
    let frame = 0;
    // Bounds the asking, so a field that never accepts focus does not keep the loop running.
    let tries = 0;
    const ask = () => {
      // Ends the loop when the input is gone or already has the focus. The second case is also how
      // a successful attempt is noticed, one frame later.
      const field = input.current;
      if (field === null || document.activeElement === field) return;
      // Another field of the editor taken by the user ends the asking.
      const active = document.activeElement;
      // Only a focused element inside this editor's own scaffold stops the loop; focus on the body
      // or on another page does not. The counter is compared before it grows, so the values 0 to
      // 60 pass: 61 attempts, about a second at 60 frames per second.
      if ((active !== null && field.closest('.vl-scaffold')?.contains(active) === true) || tries++ > 60) return;
      field.focus();
      // Scheduled even after focus() because the call reports no failure; the next frame checks
      // whether it took.
      frame = requestAnimationFrame(ask);
    };
    frame = requestAnimationFrame(ask);
    // Stops the loop if the editor closes while it is still asking.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Worked out again on each render from the current text and folders, so no separate state can
  // fall out of step with the field.
  const suggestions = folderSuggestions(folders, value, currentCategoryName);
  const id = fieldId(AppStrings.folder);
  // Links the input's aria-controls to the list, which stays in the document while hidden so that
  // the reference keeps its target.
  const listId = `${id}-suggestions`;
  return (
    <div className="vl-favorites-folder">
      <div className="vl-favorites-field">
        <label htmlFor={id} className="vl-favorites-field__label">
          {AppStrings.folder}:
        </label>
        <input
          ref={input}
          id={id}
          className="vl-favorites-input"
          role="combobox"
          aria-expanded={hasFocus && suggestions.length > 0}
          aria-controls={listId}
          aria-autocomplete="list"
          autoCapitalize="sentences"
          placeholder={AppStrings.folder}
          value={value}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onChange={(event) => onChange(event.target.value)}
        />
        {value === '' || !hasFocus ? null : (
          <button type="button" className="vl-favorites-clear" aria-label={`${AppStrings.cancel} ${AppStrings.folder}`} onPointerDown={(event) => event.preventDefault()} onClick={() => onChange('')}>
            ×
          </button>
        )}
      </div>
      <ul id={listId} className="vl-favorites-suggestions" role="listbox" aria-label={AppStrings.folders} hidden={!hasFocus || suggestions.length === 0}>
        {suggestions.map((category) => (
          <li
            key={category.id}
            role="option"
            aria-selected={false}
            className="vl-favorites-suggestion"
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => onCategorySelected(category)}
          >
            {LandmarkCategoryEntityExtension.getDisplayName(category)}
          </li>
        ))}
      </ul>
    </div>
  );
}
