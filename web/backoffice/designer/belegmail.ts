// The receipt-mail tab: texts, blocks, action panels and foot of the mail, beside it the mail as
// the server would send it, rendered from the unsaved document 400 ms after the last change. The
// server's HTML runs in a sandboxed frame: no scripts, no origin of its own, links in a new window,
// so nothing in it acts with the back office's rights.
import { api, el, fehlersatz } from '../../shared/core.js';
import { datumfeld, farbfeld, feldreihe, haekchen, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte, karteMit } from '../seitenkit/karte.js';
import { spalten } from './bonvorlage.js';
import type { Vorlagendokument } from './vorlagen.js';
import { vorschautakt } from './vorlagenteile.js';

export const MAILPAUSE_MS = 400;
/**
 * In milliseconds. Past this limit the request should end in the catch branch below and show its
 * error sentence.
 */
const VORSCHAUZEIT = 20_000;

/**
 * The fields are unknown because nothing has checked the server's answer. Whoever reads one must
 * test its type first, as betreffzeile and the preview callback do.
 */
interface Mailvorschau {
  html?: unknown;
  betreff?: unknown;
  beispiel?: unknown;
  beleg?: unknown;
}

/** The subject line over the frame: which receipt the mail was rendered at. */
export function betreffzeile(a: Mailvorschau): string {
  // A subject that is not a string counts as empty, and only a literal true in beispiel selects
  // the sample wording. With betreff "Danke" and beleg 17 the line reads "Betreff: Danke — am
  // Beleg 17".
  const betreff = typeof a.betreff === 'string' ? a.betreff : '';
  return a.beispiel === true
    ? `Betreff: ${betreff} — Beispielbeleg, es ist noch keiner gebucht`
    : `Betreff: ${betreff} — am Beleg ${String(a.beleg ?? '')}`;
}

/** The server's mail as the frame's document, its links opening a window of their own. */
export function rahmendokument(html: string): string {
  const basis = '<base target="_blank">';
  // The base tag goes directly behind the opening head tag, so it precedes the links it governs,
  // and attributes on that tag survive: <head lang="de"> becomes <head lang="de"><base
  // target="_blank">. A fragment without a head gets it in front.
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (kopf) => kopf + basis) : basis + html;
}

/** The frame the mail shows in: sandboxed without scripts and without the page's origin. */
export function mailrahmen(): HTMLIFrameElement {
  const rahmen = el('iframe', { class: 'vl-mailrahmen', title: 'Vorschau der Belegmail' });
  // Popups must be allowed or the mail's links would do nothing when clicked. The escape flag lets
  // the page they open run normally instead of inheriting the ban on scripts. Sandbox flags take
  // effect when a document loads, so they are set here, before srcdoc is assigned.
  rahmen.setAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
  // Pictures and links in the mail are requested without telling their hosts the back office's
  // address.
  rahmen.setAttribute('referrerpolicy', 'no-referrer');
  return rahmen;
}

const FLAECHENHINWEIS =
  'Ohne Zeitraum erscheint die Fläche sofort und bleibt. Ein Bild ohne Verweis ist erlaubt — dann ist es reine Ansicht.';

/**
 * Edits doc in place: the fields write straight into the caller's object, and the preview posts
 * that same object, so unsaved changes show without being collected first.
 */
export function mailAnsicht(doc: Vorlagendokument, signal: AbortSignal): HTMLElement {
  const betreff = el('p', { class: 'vl-betreff', 'aria-live': 'polite' }, '…');
  const rahmen = mailrahmen();
  const takt = vorschautakt(
    MAILPAUSE_MS,
    async (anfrage, neueste) => {
      try {
        const a = await api.post<Mailvorschau>('/api/v1/receipts/mail-vorschau', doc, {
          zeitlimit: VORSCHAUZEIT,
          signal: anfrage,
        });
        // An answer overtaken by a newer request is dropped; otherwise a slow older rendering
        // could replace the current one.
        if (!neueste()) return;
        rahmen.srcdoc = rahmendokument(typeof a?.html === 'string' ? a.html : '');
        betreff.textContent = betreffzeile(a ?? {});
      } catch (fehler) {
        // On failure only the subject line changes, so the frame keeps the last mail that
        // rendered. Failures of overtaken requests stay silent.
        if (neueste()) betreff.textContent = fehlersatz(fehler, 'Die Vorschau ließ sich nicht laden.');
      }
    },
    signal,
  );
  const spaeter = () => takt.spaeter();
  const text = (name: string, label: string, wahl: { hinweis?: string; mehrzeilig?: boolean } = {}) =>
    textfeld(doc, name, label, { ...wahl, danach: spaeter });
  // On unless the template says false.
  const mschalter = (name: string, label: string) => schalter(doc, name, label, { danach: spaeter, leerIstAn: true });

  const flaechen = el('div', { class: 'vl-flaechen' });
  // Returns the live array, so push and splice on it change the document itself. Anything that is
  // not an array is first replaced by an empty one.
  const liste = (): Werte[] => {
    if (!Array.isArray(doc.aktionen)) doc.aktionen = [];
    return doc.aktionen as Werte[];
  };
  // Rebuilds all cards because each one carries its index in the fallback heading and the remove
  // button. With three panels, removing the first moves the second to index 0; its old button
  // would still splice at 1 and delete the wrong panel. Typed text survives, since it lives in the
  // panel records.
  const aktionZeichnen = () => {
    flaechen.replaceChildren(...liste().map((f, i) => flaechenkarte(f, i)));
  };
  const flaechenkarte = (f: Werte, i: number): HTMLElement => {
    // A panel's field holds its text, or null once emptied.
    const feldtext = (name: string, label: string, wahl: { placeholder?: string; mehrzeilig?: boolean } = {}) => {
      const teil = textfeld(f, name, label, {
        ...wahl,
        danach: () => {
          if (f[name] === '') f[name] = null;
          spaeter();
        },
      });
      if (wahl.mehrzeilig) teil.querySelector('textarea')?.setAttribute('rows', '2');
      return teil;
    };
    const weg = el(
      'button',
      { type: 'button', class: 'btn small danger', 'aria-label': `Fläche ${i + 1} entfernen` },
      '✕',
    );
    weg.addEventListener('click', () => {
      liste().splice(i, 1);
      aktionZeichnen();
      spaeter();
    });
    // Read once while drawing, so a heading typed later reaches the card's title only at the next
    // redraw. An empty one at index 1 shows "Fläche 2".
    const ueberschrift =
      typeof f.ueberschrift === 'string' && f.ueberschrift !== '' ? f.ueberschrift : `Fläche ${i + 1}`;
    return karteMit(
      'vl-flaeche',
      ueberschrift,
      el(
        'span',
        { class: 'vl-kopfteile' },
        // On unless the panel says false.
        haekchen(f, 'aktiv', 'aktiv', { danach: spaeter, leerIstAn: true }),
        weg,
      ),
      feldtext('ueberschrift', 'Überschrift'),
      feldtext('text', 'Text', { mehrzeilig: true }),
      feldtext('bildUrl', 'Bild (Adresse aus der Mediathek)', { placeholder: '/api/v1/marke/…/bild' }),
      feldreihe(
        feldtext('link', 'Verweis', { placeholder: 'https://www.beispiel.de/aktion' }),
        feldtext('knopftext', 'Knopftext', { placeholder: 'Jetzt ansehen' }),
      ),
      feldreihe(
        datumfeld(f, 'von', 'Läuft ab', { danach: spaeter }),
        datumfeld(f, 'bis', 'Läuft bis', { danach: spaeter }),
      ),
      el('p', { class: 'hint' }, FLAECHENHINWEIS),
    );
  };
  const neueFlaeche = el('button', { type: 'button', class: 'btn' }, '+ Aktionsfläche');
  neueFlaeche.addEventListener('click', () => {
    // The new panel counts as active and has no dates, so it is part of the next preview even
    // before anything is typed.
    liste().push({ ueberschrift: '', text: '', aktiv: true });
    aktionZeichnen();
    spaeter();
  });
  const neu = el('button', { type: 'button', class: 'btn small' }, 'Neu zeichnen');
  // Renders without waiting for a change, for instance to try again after a failed request.
  neu.addEventListener('click', () => takt.jetzt());

  const ansicht = spalten(
    [
      karte(
        'Kopf und Anrede',
        null,
        text('betreff', 'Betreff', {
          hinweis: 'Platzhalter: {beleg} für die Belegnummer, {firma} für den Namen des Hauses.',
        }),
        farbfeld(doc, 'akzent', 'Akzentfarbe', {
          leer: 'Hausfarbe',
          danach: spaeter,
          hinweis: 'Leer lassen heißt: die Hausfarbe aus Firma & Logo.',
        }),
        mschalter('zeigeLogo', 'Logo im Kopf zeigen'),
        text('anrede', 'Anrede'),
        text('einleitung', 'Einleitung', { mehrzeilig: true }),
      ),
      karte(
        'Blöcke',
        null,
        mschalter('zeigeSteuern', 'Enthaltene Mehrwertsteuer zeigen'),
        mschalter('zeigeZahlarten', 'Zahlarten zeigen'),
        mschalter('zeigeBelegknopf', 'Knopf zur Belegseite zeigen'),
        text('knopftext', 'Beschriftung des Knopfes'),
        el(
          'p',
          { class: 'hint' },
          'Positionen und Summe stehen immer darin — ohne sie wäre es kein Beleg. Hinter dem Knopf liegt auch das PDF zum Aufbewahren.',
        ),
      ),
      karte(
        'Aktionsflächen',
        null,
        el(
          'div',
          { class: 'notice info' },
          el('strong', null, 'Kurz halten.'),
          ' Diese Mail wird geöffnet, weil sie der Beleg ist. Wer sie mit drei Anzeigen füllt, verliert genau das. Eine Fläche wirkt, drei wirken wie ein Newsletter.',
        ),
        flaechen,
        neueFlaeche,
      ),
      karte(
        'Fuß',
        null,
        text('fusstext', 'Fußtext', { mehrzeilig: true }),
        el(
          'p',
          { class: 'hint' },
          'Anschrift und Steuernummer stehen darunter von selbst. Sobald eine Aktionsfläche läuft, kommt der Hinweis auf den Widerspruch dazu — § 7 UWG verlangt ihn bei jeder Verwendung, deshalb ist er fest.',
        ),
      ),
    ],
    [karte('So kommt sie an', neu, betreff, rahmen)],
  );
  // The text helper takes no row count, so the height is set afterwards, on the finished view and
  // by the field's name.
  ansicht.querySelector<HTMLTextAreaElement>('textarea[data-feld="fusstext"]')?.setAttribute('rows', '2');
  aktionZeichnen();
  // Starts the first preview at once; without it the subject line would stay at "…" until the
  // first edit.
  takt.jetzt();
  return ansicht;
}
