/**
 * What a tab shows while another tab owns the app's stores, before the app itself starts: that the app is open in
 * another tab (or has moved to one), and a button that takes it over here. Plain elements, so that nothing of the
 * app's views has to start for it. In English, or in German where that is the language asked for.
 */

interface NoticeTexts {
  readonly elsewhereTitle: string;
  readonly elsewhereText: string;
  readonly movedTitle: string;
  readonly movedText: string;
  readonly takeOver: string;
  readonly takingOver: string;
  readonly waiting: string;
  readonly failed: string;
}

const english: NoticeTexts = {
  elsewhereTitle: 'Velmora is open in another tab',
  elsewhereText: 'Velmora runs in one tab at a time, so that no change is lost. Go on in the other tab, or use Velmora here: the other tab then stops.',
  movedTitle: 'Velmora moved to another tab',
  movedText: 'Another tab took Velmora over, so it stopped here. Everything saved here is kept.',
  takeOver: 'Use Velmora here',
  takingOver: 'Taking over…',
  waiting: 'Waiting for the other tab to stop…',
  failed: 'Velmora could not be taken over here. Close the other tab, then reload this one.',
};

const german: NoticeTexts = {
  elsewhereTitle: 'Velmora ist in einem anderen Tab geöffnet',
  elsewhereText:
    'Velmora läuft immer nur in einem Tab, damit keine Änderung verloren geht. Mach im anderen Tab weiter oder nutze Velmora hier: Der andere Tab hält dann an.',
  movedTitle: 'Velmora ist in einen anderen Tab gewechselt',
  movedText: 'Ein anderer Tab hat Velmora übernommen, deshalb hat es hier angehalten. Alles hier Gespeicherte bleibt erhalten.',
  takeOver: 'Velmora hier nutzen',
  takingOver: 'Wird übernommen…',
  waiting: 'Warte, bis der andere Tab anhält…',
  failed: 'Velmora konnte hier nicht übernommen werden. Schließe den anderen Tab und lade diesen neu.',
};

export interface TabNoticeOptions<T> {
  /** A language tag ("de-DE", "en"): German texts for German, English for every other. */
  readonly language: string;
  /** The app ran in this tab until another took it over, rather than never started here. */
  readonly movedAway: boolean;
  /** Takes the stores over; the notice stays until it is done. */
  readonly takeOver: () => Promise<T>;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, text = '', style: Partial<CSSStyleDeclaration> = {}): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.textContent = text;
  Object.assign(made.style, style);
  return made;
}

/**
 * Shows the notice over the page and resolves with what `takeOver` gave once the user has taken the app over; when
 * that fails, the notice says what to do and the promise rejects.
 */
export function showTabNotice<T>(doc: Document, { language, movedAway, takeOver }: TabNoticeOptions<T>): Promise<T> {
  const isGerman = /^de\b/i.test(language);
  const texts = isGerman ? german : english;
  const notice = element(doc, 'main', '', {
    position: 'fixed',
    inset: '0',
    zIndex: '200',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: '24px',
    background: '#ffffff',
    color: '#1f2933',
    font: '16px/1.5 system-ui, sans-serif',
  });
  notice.lang = isGerman ? 'de' : 'en';
  notice.setAttribute('aria-labelledby', 'tab-notice-title');
  const title = element(doc, 'h1', movedAway ? texts.movedTitle : texts.elsewhereTitle, { font: '600 24px/1.25 system-ui, sans-serif', margin: '0 0 12px' });
  title.id = 'tab-notice-title';
  const text = element(doc, 'p', movedAway ? texts.movedText : texts.elsewhereText, { margin: '0 0 24px', maxWidth: '32em' });
  const button = element(doc, 'button', texts.takeOver, {
    alignSelf: 'flex-start',
    padding: '12px 20px',
    border: 'none',
    borderRadius: '8px',
    background: '#1d4ed8',
    color: '#ffffff',
    font: '600 16px/1.25 system-ui, sans-serif',
  });
  button.type = 'button';
  const status = element(doc, 'p', '', { margin: '16px 0 0' });
  status.setAttribute('role', 'status');
  notice.append(title, text, button, status);
  doc.body.append(notice);

  return new Promise<T>((resolve, reject) => {
    button.addEventListener('click', () => {
      if (button.disabled) return;
      button.disabled = true;
      button.textContent = texts.takingOver;
      status.textContent = texts.waiting;
      takeOver().then(
        (taken) => {
          notice.remove();
          resolve(taken);
        },
        (error: unknown) => {
          status.textContent = texts.failed;
          reject(error);
        },
      );
    });
  });
}
