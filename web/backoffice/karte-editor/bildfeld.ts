// A picture field of the look editor: the picture (or "kein Bild"), a button that opens the choice
// and, with a picture, "Entfernen". The choice is a dialog with the library's pictures as tiles and
// an address field for a picture from outside.
import { el, modal } from '../../shared/core.js';
import { adresseAbgelehnt, bildZumZeigen, istAdresse, type Medium } from './dokument.js';

/**
 * What the owner of a field passes in. The texts are read again at each redraw of the field or
 * opening of the dialog, while the value itself lives in the owner's object.
 */
export interface Bildwahl {
  /** The dialog's title; the field's own label when it has one. */
  titel: string;
  /** Shown above the field; none for a group's picture. */
  label?: string;
  /**
   * Shown below the picture row, as a plain hint.
   */
  hinweis?: string;
  /** Called after every change of the value. */
  geaendert: () => void;
}

/**
 * Builds the field on `werte[name]`, which it reads and writes in place and never copies. The
 * returned root element stays the same for the field's whole life; only its children are replaced.
 */
export function bildFeld(
  werte: Record<string, unknown>,
  name: string,
  medien: readonly Medium[],
  wahl: Bildwahl,
): HTMLElement {
  const wurzel = el('div', { class: 'ke-bildfeld', 'data-feld': name });
  // Anything but a string reads as empty, so a missing or malformed entry shows "kein Bild".
  const wert = () => (typeof werte[name] === 'string' ? (werte[name] as string) : '');

  // The one way a value changes. It is stored before `geaendert` runs, so the owner already finds
  // the new value in its object.
  function setzen(neu: string): void {
    werte[name] = neu;
    zeichnen();
    wahl.geaendert();
  }

  function waehlen(): void {
    const jetzt = wert();
    // The choice is held here until "Übernehmen"; "Abbrechen" closes the dialog and leaves `werte`
    // untouched.
    let gewaehlt = jetzt;
    const adresse = el('input', {
      type: 'text',
      placeholder: 'https://… für ein Bild von außerhalb',
      'aria-label': 'Bildadresse',
    });
    // Only an address is filled in. A library id is shown by its pressed tile instead.
    adresse.value = istAdresse(jetzt) ? jetzt : '';
    const fehler = el('p', { class: 'notice bad', role: 'alert', hidden: true });
    const kacheln = medien
      .filter((m) => m.kind !== 'Video')
      .map((m) =>
        el(
          'button',
          {
            type: 'button',
            class: 'ke-kachel',
            'aria-pressed': String(m.id === jetzt),
            'data-id': m.id,
            // Tile and address exclude each other. Emptying the input by script fires no `input`
            // event, so the listener below does not overwrite the id just chosen.
            onclick: (e: Event) => {
              gewaehlt = m.id;
              adresse.value = '';
              for (const k of kacheln) k.setAttribute('aria-pressed', String(k === e.currentTarget));
            },
          },
          el('img', { alt: '', src: m.url, loading: 'lazy' }),
          el('span', { class: 'ke-kachelname' }, m.name),
          m.width && m.height ? el('small', null, `${m.width}×${m.height}`) : null,
        ),
      );
    // Typing takes the choice away from the tiles. An emptied input leaves an empty choice, and
    // confirming that removes the picture.
    adresse.addEventListener('input', () => {
      gewaehlt = adresse.value.trim();
      for (const k of kacheln) k.setAttribute('aria-pressed', 'false');
    });
    modal({
      title: wahl.titel,
      wide: true,
      body: el(
        'div',
        { class: 'ke-bildwahl' },
        kacheln.length
          ? el('div', { class: 'ke-kacheln' }, kacheln)
          : el(
              'p',
              { class: 'hint' },
              'Die Mediathek ist leer. Bilder lassen sich unter Stammdaten → Mediathek hochladen.',
            ),
        el(
          'label',
          { class: 'field' },
          el('span', { class: 'field-label' }, 'Bildadresse'),
          adresse,
          el('span', { class: 'hint' }, 'Auch ein Bild von außerhalb geht — es muss dann für Gäste erreichbar sein.'),
        ),
        fehler,
      ),
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Übernehmen',
          primary: true,
          run: (close) => {
            // A refused address keeps the dialog open and the stored value as it was, with the
            // focus back in the input.
            if (adresseAbgelehnt(gewaehlt)) {
              fehler.textContent =
                'Eine Adresse mit „//“ am Anfang zeigt auf einen fremden Rechner. Bitte mit „https://“ oder „/“ beginnen.';
              fehler.hidden = false;
              adresse.focus();
              return;
            }
            setzen(gewaehlt);
            close();
          },
        },
      ],
    });
  }

  function zeichnen(): void {
    const quelle = bildZumZeigen(wert(), medien);
    wurzel.replaceChildren(
      wahl.label ? el('span', { class: 'field-label' }, wahl.label) : '',
      el(
        'div',
        { class: 'ke-bildzeile' },
        quelle
          ? el('img', { class: 'ke-bild', alt: '', src: quelle })
          : el('span', { class: 'ke-bild ke-keinbild' }, 'kein Bild'),
        el('button', { type: 'button', class: 'btn', onclick: waehlen }, quelle ? 'Bild ändern' : 'Bild wählen'),
        quelle
          ? el(
              'button',
              {
                type: 'button',
                class: 'btn',
                onclick: () => setzen(''),
              },
              'Entfernen',
            )
          : null,
      ),
      wahl.hinweis ? el('span', { class: 'hint' }, wahl.hinweis) : '',
    );
  }

  // The first drawing calls `zeichnen` directly, since `setzen` would report a change nobody made.
  zeichnen();
  return wurzel;
}
