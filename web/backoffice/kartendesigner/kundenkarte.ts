// The wallet customer card designer: colours, the name beside the logo and the four fields, beside a
// reconstruction of the card with sample values and the contrast rating. "Speichern" sends the
// design; the server uses it for every pass and updates the cards already issued.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import { aufloesen, hauslogo, marke } from '../../shared/marke.js';
import { farbwahl } from '../seitenkit/farbwahl.js';
import { auswahlfeld, textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import {
  ausDerHausfarbe,
  BEISPIELWERTE,
  designBauen,
  type Haus,
  type Kartendesign,
  kontrastUrteil,
  PLATZNAMEN,
  type Slot,
  speicherKoerper,
  VORLAGEN,
} from './karte.js';

/**
 * Time limit of the two reads; the save gets twice as much.
 */
const LESEZEIT = 15_000;
const SCHREIBZEIT = 30_000;

/**
 * A field kind as the server offers it: `id` is what a slot stores in `art`, `name` is what the
 * select shows.
 */
interface Art {
  id: string;
  name: string;
}

const text = (w: unknown) => (typeof w === 'string' ? w : '');

/** The active stamp cards' names: a bare list or one under `karten`; a retired card is left out. */
function aktiveStempelkarten(antwort: unknown): string[] {
  // The optional access lets a null answer pass as "no cards".
  const roh = Array.isArray(antwort) ? antwort : (antwort as { karten?: unknown } | null)?.karten;
  // Only an explicit `false` retires a card; one without `istAktiv` counts as active. From A
  // without the flag and B with `istAktiv: false`, the result is just A's name.
  return (Array.isArray(roh) ? roh : [])
    .filter((k) => k && typeof k === 'object' && (k as { istAktiv?: unknown }).istAktiv !== false)
    .map((k) => text((k as { name?: unknown }).name));
}

export function kundenkarteSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const signal = lauf.signal;
    // The design has no fallback, unlike the stamp cards: if this request fails, the page function
    // rejects before anything is drawn, and no form can be saved over a design that was not read.
    const [gestaltung] = await Promise.all([
      api.get<Record<string, unknown>>('/api/v1/kundenkarte/gestaltung', { zeitlimit: LESEZEIT, signal }),
      seitenstil(new URL('./kundenkarte.css', import.meta.url).href),
    ]);
    const g = gestaltung && typeof gestaltung === 'object' ? gestaltung : {};
    // Without the stamp cards the page works as if there were none.
    const stempelkarten = await api
      .get<unknown>('/api/v1/stempelkarten', { zeitlimit: LESEZEIT, signal })
      .then(aktiveStempelkarten, () => [] as string[]);
    // A kind without a string id is dropped because no slot could store it; one without a name is
    // listed under its id.
    const arten: Art[] = (Array.isArray(g.arten) ? (g.arten as Record<string, unknown>[]) : [])
      .filter((a) => typeof a?.id === 'string')
      .map((a) => ({ id: String(a.id), name: text(a.name) || String(a.id) }));
    const haus: Haus = g.haus && typeof g.haus === 'object' ? (g.haus as Haus) : {};
    // The one design of the visit. Colour fields, slot rows, presets and the save all work on this
    // object, so it is changed in place and never replaced.
    const d: Kartendesign = designBauen(g, haus);
    // Stays null until the brand arrives at the very end; the preview draws an empty logo box
    // meanwhile.
    let logo: string | null = null;

    // This box and the next are placed on the page once. The drawing functions replace only their
    // contents.
    const panel = el('div', { class: 'kk-einstellungen' });
    const vorschau = el('div', { class: 'kk-vorschau' });
    const artName = (id: string) => arten.find((a) => a.id === id)?.name ?? id;

    // Rebuilds the card from `d`. A slot whose kind has no sample value drops out and the rest
    // move up: with `leer`, `name`, `leer`, `punkte` the name takes the large field and the points
    // stand alone in the row below.
    function zeichneVorschau(): void {
      const sichtbar = d.felder
        .map((s) => ({
          label: s.beschriftung || (s.art === 'stempel' ? (stempelkarten[0] ?? 'Stempelkarte') : artName(s.art)),
          wert: BEISPIELWERTE[s.art],
        }))
        .filter((f) => f.wert !== undefined);
      const karte = el('div', { class: 'kk-karte' });
      // The colours reach the style sheet as custom properties on the card element, so a new card
      // has to get all three.
      karte.style.setProperty('--kk-grund', d.hintergrund);
      karte.style.setProperty('--kk-schrift', d.schrift);
      karte.style.setProperty('--kk-beschriftung', d.beschriftung);
      const feldbox = (f: { label: string; wert: string }, gross: boolean) =>
        el(
          'div',
          { class: gross ? 'kk-feld kk-gross' : 'kk-feld' },
          el('span', { class: 'kk-label' }, f.label),
          el('span', { class: 'kk-wert' }, f.wert),
        );
      // Size follows the position among the visible fields, not the slot: the first is large
      // whatever its `platz`, and reading it is valid only because the empty case is handled
      // before.
      karte.append(
        el(
          'div',
          { class: 'kk-kopf' },
          el('span', { class: 'kk-logo' }, logo ? el('img', { alt: '', src: logo }) : null),
          el('strong', { class: 'kk-name' }, d.kartenname.trim() || text(haus.name) || 'Kundenkarte'),
        ),
        sichtbar.length === 0
          ? el('p', { class: 'kk-label kk-leer' }, 'Kein Feld trägt eine Angabe — die Karte zeigt dann nur den Namen.')
          : el(
              'div',
              { class: 'kk-felder' },
              feldbox(sichtbar[0], true),
              sichtbar.length > 1
                ? el(
                    'div',
                    { class: 'kk-reihe' },
                    sichtbar.slice(1).map((f) => feldbox(f, false)),
                  )
                : null,
            ),
        el('div', { class: 'kk-strich' }, el('div', { class: 'kk-balken' }), el('span', null, 'QM261000042')),
      );
      vorschau.replaceChildren(
        karte,
        el(
          'p',
          { class: 'hint' },
          'Nachbau mit Beispielwerten. Farben, Name und Felder stimmen mit der echten Karte überein; Schrift und Abstände setzt das Telefon selbst.',
        ),
      );
    }

    // Full redraw for changes that alter the panel too, such as a preset, a finished colour choice
    // or another field kind.
    const zeichne = () => {
      zeichnePanel();
      zeichneVorschau();
    };

    // Dragging redraws only the preview, since rebuilding the panel would replace the colour field
    // in use. Once the colour is set the panel is rebuilt as well, which brings the contrast
    // rating up to date.
    const farbe = (name: 'hintergrund' | 'schrift' | 'beschriftung', label: string) =>
      farbwahl(d as unknown as Record<string, unknown>, name, label, {
        leer: '#111820',
        alsText: true,
        // Gives picked colours the same spelling as the presets: `#c8d4e8` becomes `#C8D4E8`.
        schreibweise: (f) => f.toUpperCase(),
        beimZiehen: zeichneVorschau,
        beimSetzen: zeichne,
      });

    // One row per slot, writing straight into the slot inside `d`. A new kind redraws the panel,
    // because the caption field's presence and its placeholder depend on the kind.
    function feldzeile(s: Slot): HTMLElement {
      const werte = s as unknown as Werte;
      const art = auswahlfeld(
        werte,
        'art',
        PLATZNAMEN[s.platz],
        arten.map((a) => [a.id, a.name] as const),
        { danach: zeichne },
      );
      art.querySelector('select')?.setAttribute('data-platz', s.platz);
      // An empty caption is stored as none, so the card shows the kind's own name.
      const beschriftung =
        s.art === 'leer'
          ? null
          : textfeld(werte, 'beschriftung', `Beschriftung: ${PLATZNAMEN[s.platz]}`, {
              placeholder: artName(s.art),
              // Redraws only the preview; a full redraw would replace the very input being edited.
              danach: () => {
                // Blanks alone count as empty too. Left in place they would be taken as a caption
                // and hide the kind's name in the preview.
                if (!s.beschriftung?.trim()) s.beschriftung = null;
                zeichneVorschau();
              },
            });
      return el('div', { class: 'kk-feldzeile' }, art, beschriftung);
    }

    // The rating's `art` doubles as the style class of the notice. The weaker ratio decides:
    // values at 12 with labels at 2.9 give `warn`, labels at 3.5 give `info`, and both at 4.5 or
    // more give the plain hint.
    function kontrasthinweis(): HTMLElement {
      const u = kontrastUrteil(d);
      if (u.art === 'gut') return el('p', { class: 'hint kk-kontrast' }, u.text);
      return el('div', { class: `notice ${u.art} kk-kontrast`, role: 'status' }, u.text);
    }

    // Discards every control and builds it anew from `d`, which is how values set by a preset or
    // the house colour show up in the fields.
    function zeichnePanel(): void {
      const stempel = d.felder.some((s) => s.art === 'stempel');
      panel.replaceChildren(
        el(
          'section',
          { class: 'kk-abschnitt' },
          el('h3', null, 'Farben'),
          farbe('hintergrund', 'Hintergrund'),
          farbe('schrift', 'Schrift der Werte'),
          farbe('beschriftung', 'Schrift der Beschriftungen'),
          kontrasthinweis(),
        ),
        el(
          'section',
          { class: 'kk-abschnitt' },
          el('h3', null, 'Name'),
          textfeld(d as unknown as Werte, 'kartenname', 'Name auf der Karte', {
            placeholder: text(haus.name) || 'Firmenname',
            hinweis:
              'Oft nicht der Firmenname: Die Backstube Korn GmbH druckt „Kornkorb“ auf ihre Karte. Leer lassen heißt Firmenname.',
            danach: zeichneVorschau,
          }),
        ),
        el(
          'section',
          { class: 'kk-abschnitt' },
          el('h3', null, 'Felder'),
          d.felder.map(feldzeile),
          el(
            'p',
            { class: 'hint' },
            'Oben das größte Feld. Was keinen Wert hat — Punkte ohne Treuekonto, Guthaben ohne Gutschein —, fällt weg, und der Rest rückt auf. Der Strichcode steht immer unten; ohne ihn wäre die Karte an der Kasse nutzlos.',
          ),
          stempel
            ? el(
                'p',
                { class: 'hint kk-stempelhinweis' },
                stempelkarten.length > 1
                  ? `Vorn ist Platz für eine Stempelkarte. Gezeigt wird die, in der beim Kunden am meisten steckt — von ${stempelkarten.length} aktiven. Alle übrigen stehen weiter auf der Rückseite, dort mit Erklärung.`
                  : 'Ab elf Feldern steht statt der Punktereihe „7 / 12“ — eine abgeschnittene Stempelkarte zählt falsch.',
              )
            : null,
        ),
      );
    }

    async function speichern(): Promise<void> {
      try {
        const antwort = await api.put<{ karten?: unknown }>('/api/v1/kundenkarte/gestaltung', speicherKoerper(d), {
          zeitlimit: SCHREIBZEIT,
        });
        // An answer without a numeric count is treated as 0, and the message then leaves the cards
        // out.
        const n = typeof antwort?.karten === 'number' ? antwort.karten : 0;
        toast(n > 0 ? `Gespeichert. ${n} ausgegebene Karte(n) ziehen nach.` : 'Gespeichert.', 'ok');
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Das Speichern ging nicht durch.'), 'bad');
      }
    }

    const vorlagen = VORLAGEN.map((v) =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          // Overwrites the three colours only; the name and the fields keep what was entered.
          // Nothing is sent before "Speichern".
          onclick: () => {
            d.hintergrund = v.hintergrund;
            d.schrift = v.schrift;
            d.beschriftung = v.beschriftung;
            zeichne();
            toast(`Vorlage „${v.name}“ übernommen.`);
          },
        },
        v.name,
      ),
    );
    const hausfarbe = el(
      'button',
      {
        type: 'button',
        class: 'btn',
        onclick: () => {
          // Without a house colour there is no scheme, and the current colours stay.
          const schema = ausDerHausfarbe(haus);
          if (!schema) {
            toast('Für diesen Betrieb ist keine Hausfarbe hinterlegt (Einstellungen → Firma).', 'warn');
            return;
          }
          // Copies the three colours into the existing object, since the controls and the save
          // refer to `d` itself.
          Object.assign(d, schema);
          zeichne();
          toast('Farben aus der Hausfarbe gerechnet.');
        },
      },
      'Aus der Hausfarbe',
    );

    const { kopf } = lauf.seite(
      'Kundenkarte',
      'Wie die Karte im Wallet aussieht — Farben, Name, Felder',
      el('div', { class: 'toolbar kk-leiste' }, el('span', { class: 'kk-wort' }, 'Vorlage:'), vorlagen, hausfarbe),
      el(
        'div',
        { class: 'kk-raster' },
        el('div', { class: 'card' }, el('h2', null, 'Vorschau'), vorschau),
        el('div', { class: 'card' }, el('h2', null, 'Einstellungen'), panel),
      ),
    );
    ui.aktionen(kopf, sendeknopf('Speichern', speichern, { primary: true }));
    // First drawing; until here both boxes on the page are empty.
    zeichne();

    // Not awaited, so the page can be used before the brand is there.
    marke()
      .then((m) => {
        // The visit may have ended while the brand was loading; its preview is then left alone.
        if (signal.aborted) return;
        logo = aufloesen(hauslogo(m, true).url ?? m.zeichenUrl);
        // Only the preview shows the logo, so the panel and any input in progress stay untouched.
        if (logo) zeichneVorschau();
      })
      .catch(() => {
        // Without the brand the card keeps an empty logo box.
      });
  };
}
