// "Firma & Logo": the data of the business as a whole, edited on one working copy of the company
// record and saved whole; logos upload on their own, and the brand the surfaces apply follows
// the saved record at their next load.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import { istFarbwert } from '../../shared/marke-ton.js';
import { dateienWaehlen } from '../seitenkit/dateien.js';
import { farbtextfeld, feldreihe, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { BILDARTEN, hochgeladenSatz, LOGOFELDER, logobild, logoHochladen } from './logo.js';
import { STANDARDSLOGAN, vorschauZeigen } from './vorschau.js';

const TITEL = 'Firma & Logo';
/**
 * Both colour fields get it as ground and placeholder. The example in the warning of `farbfehler`
 * is written out separately and has to be changed along with it.
 */
const HAUSFARBE = '#006DD0';

/**
 * The shared frame of the page's cards. Null entries are allowed in the content, so a caller can
 * leave a part out inline.
 */
const karte = (titel: string, ...inhalt: (Node | null)[]) =>
  el('section', { class: 'card' }, el('h2', null, titel), el('div', { class: 'formular' }, inhalt));

/** The first colour that a save must refuse, as the warning names it; null when both read. */
export function farbfehler(w: Werte): string | null {
  // The accent colour is tested first, so with two wrong values only that one is named and the
  // other comes up at the next attempt. Empty text and non-text values pass, since a colour may be
  // left unset.
  for (const feld of ['farbe', 'farbeTief']) {
    const wert = typeof w[feld] === 'string' ? (w[feld] as string) : '';
    if (wert !== '' && !istFarbwert(wert)) return `„${wert}" ist kein Farbwert. Erwartet wird etwa #006DD0.`;
  }
  return null;
}

/** The three preview tiles: each logo on the ground it is made for, falling back to the light one. */
function vorschaukacheln(w: Werte): HTMLElement {
  // Missing, cleared and blank addresses all become '', which is what the fallbacks below rely on.
  const adresse = (feld: string) => (typeof w[feld] === 'string' ? (w[feld] as string).trim() : '');
  // While a colour is half typed it does not read as one; the tile then gets no inline background
  // and keeps the look of its class.
  const tief = istFarbwert(w.farbeTief) ? w.farbeTief : null;
  const kachel = (bild: string, titel: string, dunkel: boolean) =>
    el(
      'figure',
      { class: dunkel ? 'logokachel dunkel' : 'logokachel', style: dunkel && tief ? { background: tief } : null },
      el('div', { class: 'logoflaeche' }, bild ? logobild(bild, titel) : el('span', { class: 'hint' }, 'kein Bild')),
      el('figcaption', null, titel),
    );
  // With only `logoUrl` set, all three tiles show that picture; with none, each says "kein Bild".
  // The fallback belongs to the preview alone and writes nothing into `w`.
  return el(
    'div',
    { class: 'logokacheln' },
    kachel(adresse('logoUrl'), 'Auf hellem Grund', false),
    kachel(adresse('logoDunkelUrl') || adresse('logoUrl'), 'Auf dunklem Grund', true),
    kachel(adresse('zeichenUrl') || adresse('logoUrl'), 'Reitersymbol', false),
  );
}

/**
 * Runs once and returns the drawing function. The stylesheet is requested here, so all drawings
 * share a single promise and later ones do not load it again.
 */
export function firmaSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./firma.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    // Waits for the styles so that the form does not appear unstyled first.
    await stil;
    let record: Werte;
    try {
      // A null answer means there is no record yet, and the form starts empty.
      record = (await api.get<Werte | null>('/api/v1/company', { signal: lauf.signal })) ?? {};
    } catch (fehler) {
      // The page may have been left or drawn again during the request; writing now would cover
      // what stands there. `lauf.aktuell` is asked after each wait that leads to drawing.
      if (!lauf.aktuell()) return;
      lauf.seite(
        TITEL,
        'Firmenangaben und Erscheinungsbild',
        el(
          'div',
          { class: 'notice bad', role: 'alert' },
          fehlersatz(fehler, 'Die Firmenangaben ließen sich nicht laden. Bitte die Seite neu laden.'),
        ),
      );
      // Ends without a form. An empty one would be dangerous here, since saving sends the whole
      // record and would overwrite data that merely failed to load.
      return;
    }
    if (!lauf.aktuell()) return;
    // The working copy: fields the page does not show travel back as they came.
    const w: Werte = { ...record };
    // Ties every text field of the page to the one working copy, so there is no collecting of
    // values before a save.
    const text = (feld: string, label: string, wahl: Parameters<typeof textfeld>[3] = {}) =>
      textfeld(w, feld, label, wahl);

    const kacheln = el('div');
    // The tiles are rebuilt inside a fixed container, so the page around them, and the cursor in a
    // field, stay untouched.
    const vorschauNeu = () => kacheln.replaceChildren(vorschaukacheln(w));
    const zeilen = el('div', { class: 'logozeilen' });
    // Needed after a removal or an upload, because these change `w` from outside the text field,
    // which would go on showing the old address.
    const zeilenNeu = () => zeilen.replaceChildren(...LOGOFELDER.map(logozeile));
    // One logo's address field with its upload and remove buttons. All three work on `w[feld]`,
    // whichever way the address changes.
    const logozeile = ({ feld, art, label, hinweis }: (typeof LOGOFELDER)[number]) => {
      const kreuz = el(
        'button',
        { type: 'button', class: 'btn danger', 'aria-label': `${label} entfernen`, hidden: !w[feld] },
        '✕',
      );
      kreuz.addEventListener('click', () => {
        // Clears the address in the working copy only; the company record follows when the page is
        // saved.
        w[feld] = null;
        zeilenNeu();
        vorschauNeu();
      });
      const hochladen = sendeknopf('Hochladen', async () => {
        const [datei] = await dateienWaehlen(BILDARTEN);
        // Closing the file dialog without a choice is no error and ends quietly.
        if (!datei) return;
        const h = await logoHochladen(art, datei);
        // After an upload the page may already have been redrawn with a new working copy; this `w`
        // would then no longer be the one that gets saved.
        if (!lauf.aktuell()) return;
        // Entered into the copy so that a later save carries the new address instead of putting
        // the old one back.
        w[feld] = h.url;
        zeilenNeu();
        vorschauNeu();
        toast(hochgeladenSatz(h), 'ok');
      });
      return el(
        'div',
        { class: 'logozeile' },
        text(feld, label, {
          hinweis,
          placeholder: '/api/v1/media/… oder https://…',
          // Adjusts the remove button and the tiles singly. Calling `zeilenNeu` here would replace
          // the very input being typed into.
          danach: () => {
            kreuz.hidden = !w[feld];
            vorschauNeu();
          },
        }),
        el('div', { class: 'logoknoepfe' }, hochladen, kreuz),
      );
    };
    // Both fill their containers before the page is shown. The call has to stand below
    // `logozeile`, which does not exist before its definition has run.
    zeilenNeu();
    vorschauNeu();

    // Draws the page and hands back its head, where the buttons are placed further down.
    const { kopf } = lauf.seite(
      TITEL,
      'Angaben und Erscheinungsbild — sie stehen auf jedem Beleg und in jeder Oberfläche',
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Anschrift',
          text('name', 'Firmenname', { pflicht: true, hinweis: 'Steht auf Bon, Rechnung und digitalem Beleg.' }),
          text('zusatz', 'Zusatz', { placeholder: 'Rechtsform, Inhaber' }),
          text('strasse', 'Straße und Nummer'),
          text('land', 'Land'),
          feldreihe(text('plz', 'PLZ'), text('ort', 'Ort')),
          text('telefon', 'Telefon', { typ: 'tel' }),
          text('email', 'E-Mail', { typ: 'email' }),
          text('web', 'Webseite', { placeholder: 'https://www.beispiel.de' }),
        ),
        karte(
          'Pflichtangaben',
          el(
            'p',
            { class: 'hint' },
            'Auf einer Rechnung nach § 14 UStG sind Steuernummer oder USt-IdNr. vorgeschrieben. Die Registerangaben braucht das Impressum.',
          ),
          feldreihe(text('steuernummer', 'Steuernummer'), text('ustIdNr', 'USt-IdNr.')),
          feldreihe(
            text('handelsregister', 'Handelsregister', { placeholder: 'HRB 123456' }),
            text('registergericht', 'Registergericht', { placeholder: 'Amtsgericht Musterstadt' }),
          ),
          text('geschaeftsfuehrer', 'Geschäftsführung'),
          feldreihe(text('bank', 'Bank'), text('bic', 'BIC')),
          text('iban', 'IBAN', { hinweis: 'Erscheint auf Rechnungen mit Zahlungsziel.' }),
        ),
      ),
      karte(
        'Logo',
        zeilen,
        kacheln,
        el(
          'p',
          { class: 'hint' },
          'PNG, SVG, JPEG oder WebP bis 512 KB. SVG bleibt auf jedem Bildschirm scharf; für den Bondruck ist ein PNG mit klarem Schwarzweiß-Kontrast die bessere Wahl.',
        ),
      ),
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Wo das Logo erscheint',
          schalter(w, 'logoInKasse', 'Kasse', { hinweis: 'In der Kopfzeile neben dem Kassierer.' }),
          schalter(w, 'logoImDisplay', 'Kundendisplay', { hinweis: 'In der Werbeschleife und auf der Dankeseite.' }),
          schalter(w, 'logoImSco', 'Self-Checkout'),
          schalter(w, 'logoImBackOffice', 'Back Office'),
          schalter(w, 'logoAufBeleg', 'Kassenbon', { hinweis: 'Nur bei Druckern, die Grafik können.' }),
          schalter(w, 'logoAufRechnung', 'Rechnung'),
        ),
        karte(
          'Auftreten',
          text('slogan', 'Slogan', { placeholder: STANDARDSLOGAN }),
          farbtextfeld(w, 'farbe', 'Akzentfarbe', {
            grund: HAUSFARBE,
            placeholder: HAUSFARBE,
            hinweis: 'Knöpfe, Auswahl und Hervorhebungen. Leer = die Hausfarbe von Zelvora.',
          }),
          farbtextfeld(w, 'farbeTief', 'Dunkler Grundton', {
            grund: HAUSFARBE,
            // The dark tile of the logo preview stands on this tone.
            danach: vorschauNeu,
            placeholder: HAUSFARBE,
            hinweis: 'Hintergrund von Anmeldung, Portal und Kundendisplay.',
          }),
          schalter(w, 'eigenerName', 'Eigenen Namen zeigen', {
            hinweis: 'Statt „Zelvora" steht der Firmenname in den Oberflächen.',
          }),
        ),
      ),
    );

    // The preview gets the working copy itself, so it shows unsaved entries too.
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => vorschauZeigen(w) }, 'Vorschau'),
      sendeknopf(
        'Speichern',
        async () => {
          // Refuses a missing name as well as one made of spaces. The check trims only for itself;
          // the name is sent as typed.
          if (typeof w.name !== 'string' || !w.name.trim()) {
            toast('Ohne Firmennamen geht es nicht.', 'warn');
            return;
          }
          // Stops before anything is sent, so an unreadable colour never leaves the page and the
          // other entries stay in the form.
          const farbe = farbfehler(w);
          if (farbe) {
            toast(farbe, 'warn');
            return;
          }
          // Sends the whole copy, not just the changed fields. If this fails, the function ends
          // here, with neither the success message nor a redraw that would drop the typed values.
          await api.put('/api/v1/company', w);
          try {
            // The answer is not used. Its own try block keeps a failure of this request from
            // looking like a failed save.
            await api.get('/api/v1/company/branding');
          } catch {
            // Saved all the same: the surfaces read the brand at their next load.
          }
          toast('Gespeichert. Die Oberflächen übernehmen es beim nächsten Laden.', 'ok');
          // Loads the record again and builds a new working copy, so further edits start from what
          // the server now holds.
          await lauf.neuZeichnen();
        },
        { primary: true },
      ),
    );
  };
}
