// The tax inspection: choose the period and the register (decommissioned ones too, an inspection may
// ask for them for ten years), see what the package will hold, download the package the server
// packs, open the process documentation, and give the answers only the business knows.
import { heute, ladeVerweis } from '../../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { herunterladen } from '../../shared/core/herunterladen.js';
import { auswahlfeld, datumfeld, feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One register from the list endpoint. Apart from `id` every field may be missing, so `kassenwahl`
 * has to supply a blank for each text it shows.
 */
interface Kasse {
  id: string;
  name?: string;
  receiptPrefix?: string;
  /**
   * Compared with `false` in `kassenwahl`, so a missing value counts as active.
   */
  isActive?: boolean;
}

/**
 * Every field is optional because an empty answer is replaced by `{}`. Whoever reads a field needs
 * a default: the counts go through `zahl`, the texts fall back to an empty string.
 */
interface Uebersicht {
  abschluesse?: number;
  belege?: number;
  kasse?: string;
  signiert?: number;
  unsigniert?: number;
  offeneSchichten?: number;
  anbieter?: string;
  aktiv?: boolean;
  seriennummern?: string[];
  ausleitungUeberSchnittstelle?: boolean;
  /**
   * Ready-made text that goes into the notice sentence as it is; when it is missing or empty, the
   * notice about company details is left out.
   */
  fehlt?: string;
}

/**
 * `schluessel` does three jobs: it keys the answer in the form values, names it in the saved body,
 * and stands in as the label when `titel` is missing.
 */
interface Frage {
  schluessel: string;
  titel?: string;
  hinweis?: string;
  antwort?: string;
}

/**
 * Anything that is not a finite number becomes 0, so the comparisons and tiles below never meet
 * `undefined` or NaN. A numeric string is not converted: `'12'` gives 0 as well.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** The register choice: the active ones, then the decommissioned ones marked as such. */
export function kassenwahl(kassen: readonly Kasse[]): [string, string][] {
  const text = (k: Kasse) => `${k.name ?? ''} (${k.receiptPrefix ?? ''})`;
  // The two filters are exact opposites, so each register appears once, and the incoming order
  // holds within both groups. The leading empty value matches the initial `kasse` and is dropped
  // from the query, which is how "all registers" is expressed.
  return [
    ['', 'Alle Kassen'],
    ...kassen.filter((k) => k.isActive !== false).map((k): [string, string] => [k.id, text(k)]),
    ...kassen.filter((k) => k.isActive === false).map((k): [string, string] => [k.id, `${text(k)} — stillgelegt`]),
  ];
}

/** The selection's query: empty values left out, the export id trimmed and only when asked for. */
export function auswahlAbfrage(w: Werte, mitAusleitung: boolean): string {
  // With `von` '2025-01-01', `bis` '2025-03-31' and an empty `kasse`, the result is
  // `?von=2025-01-01&bis=2025-03-31`.
  const teile: string[] = [];
  for (const n of ['von', 'bis', 'kasse']) {
    // A value that is not a string is treated like an empty one, and so is one made of spaces.
    const v = typeof w[n] === 'string' ? (w[n] as string).trim() : '';
    if (v) teile.push(`${n}=${encodeURIComponent(v)}`);
  }
  const aus = typeof w.ausleitung === 'string' ? w.ausleitung.trim() : '';
  if (mitAusleitung && aus) teile.push(`ausleitung=${encodeURIComponent(aus)}`);
  // With nothing selected the result is an empty string, so the caller's path does not end in a
  // bare question mark.
  return teile.length ? `?${teile.join('&')}` : '';
}

/** Replaces the children with what `el` would take, leaving out the absent ones. */
function fuellen(ziel: HTMLElement, ...kinder: Parameters<typeof el>[2][]): void {
  // `el` builds a throwaway div whose nodes are then moved over. `childNodes` is a live list, so
  // it is spread into arguments before the move empties it. Passing the children straight to
  // `replaceChildren` would print a `null` as the text "null".
  ziel.replaceChildren(...el('div', null, ...kinder).childNodes);
}

/**
 * Nothing is inserted between the two parts, so `rest` must bring its own leading space and dash.
 */
const punkt = (fett: string, rest: string) => el('li', null, el('strong', null, fett), rest);

/**
 * The outer call only binds `ui`. Each call of the returned function builds its own selection,
 * counter and elements, so no input carries over from one run to the next.
 */
export function nachschauSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf) => {
    // Awaited before anything is built, because the register field needs its choices. A failure
    // here rejects the page function before `lauf.seite` is reached; an empty answer leaves just
    // the entry for all registers.
    const kassen = (await api.get<Kasse[]>('/api/v1/registers')) ?? [];
    const jetzt = new Date();
    // The shared selection: the fields are bound to this object, and preview and export read it at
    // the moment they run. Month 0 is January, so a visit on 15 May 2025 starts with 1 January
    // 2025 to 15 May 2025.
    const w: Werte = {
      von: heute(new Date(jetzt.getFullYear(), 0, 1)),
      bis: heute(jetzt),
      kasse: '',
      ausleitung: '',
    };
    const vorschau = el('div', { class: 'nachschau-vorschau' });
    const hinweise = el('div', { class: 'nachschau-hinweise' });
    // Number of the most recently started preview; each run compares its own number with it after
    // waiting.
    let vorschauLauf = 0;

    const vorschauLaden = async () => {
      // Taken before the request starts. If run 2 is still waiting when a further change starts
      // run 3, the late answer to run 2 finds 3 here and draws nothing.
      const meiner = ++vorschauLauf;
      // Cleared at once, so figures of the previous selection do not stand beside the new one
      // while the request runs.
      vorschau.replaceChildren();
      hinweise.replaceChildren();
      let u: Uebersicht;
      try {
        u = (await api.get<Uebersicht>(`/api/v1/nachschau/uebersicht${auswahlAbfrage(w, false)}`)) ?? {};
      } catch (fehler) {
        // An outdated failure is dropped like an outdated answer; otherwise it would overwrite the
        // figures of the newer selection.
        if (meiner === vorschauLauf)
          vorschau.replaceChildren(
            el('div', { class: 'notice bad' }, fehlersatz(fehler, 'Die Vorschau lässt sich gerade nicht laden.')),
          );
        return;
      }
      // Only the latest selection draws: an answer for an older one is dropped.
      if (meiner !== vorschauLauf || lauf.signal.aborted) return;
      // These three are normalised first because their value also picks the tile's hint and tone.
      // With `unsigniert` at 3 the tile warns and names the page for signing later; at 0 it has no
      // hint and is marked ok.
      const abschluesse = zahl(u.abschluesse);
      const unsigniert = zahl(u.unsigniert);
      const offen = zahl(u.offeneSchichten);
      vorschau.replaceChildren(
        el(
          'div',
          { class: 'kpis' },
          ui.kpi(
            'Kassenabschlüsse',
            abschluesse,
            abschluesse > 0 ? 'im Zeitraum' : 'keiner — DSFinV-K bleibt leer',
            abschluesse > 0 ? 'ok' : 'warn',
          ),
          ui.kpi('Belege', zahl(u.belege), u.kasse ?? ''),
          ui.kpi('Signiert', zahl(u.signiert), null, 'ok'),
          ui.kpi(
            'Ohne Signatur',
            unsigniert,
            unsigniert > 0 ? 'nachsignieren: TSE & Fiskalisierung' : null,
            unsigniert > 0 ? 'warn' : 'ok',
          ),
          ui.kpi(
            'Offene Schichten',
            offen,
            offen > 0 ? 'gehören nicht in die DSFinV-K' : null,
            offen > 0 ? 'warn' : 'ok',
          ),
        ),
      );
      const nummern = u.seriennummern ?? [];
      // `fuellen` is used here because the last argument is `null` when no company details are
      // missing.
      fuellen(
        hinweise,
        el(
          'div',
          { class: 'notice info' },
          el('strong', null, 'Sicherheitseinrichtung'),
          el(
            'ul',
            null,
            el('li', null, `TSE: ${u.anbieter ?? ''}${u.aktiv === false ? ' — Fiskalisierung ausgeschaltet' : ''}`),
            el(
              'li',
              null,
              nummern.length
                ? `Seriennummern im Zeitraum: ${nummern.join(', ')}`
                : 'Im Zeitraum wurde kein Beleg signiert.',
            ),
            el(
              'li',
              null,
              u.ausleitungUeberSchnittstelle
                ? 'Der TAR-Export der TSE lässt sich unter TSE & Fiskalisierung anstoßen; die Kennung einer fertigen Ausleitung kann oben eingetragen werden, dann liegt das TAR mit im Paket.'
                : 'Der TAR-Export der TSE wird über die Oberfläche des Anbieters gezogen — das Paket enthält den Weg dorthin.',
            ),
          ),
        ),
        u.fehlt
          ? el(
              'div',
              { class: 'notice warn' },
              el('strong', null, 'Firmenangaben fehlen'),
              el(
                'p',
                null,
                `Für die DSFinV-K fehlen: ${u.fehlt}. Ohne sie bleibt die Ausleitung weg — nachtragen unter `,
                el('a', { href: '#firma' }, 'Einrichtung → Firma & Logo'),
                '.',
              ),
            )
          : null,
      );
    };

    // Reads the selection when pressed and, unlike the preview, passes the export id on, since
    // that id affects the package and not the figures.
    const exportieren = async () => {
      const von = String(w.von ?? '');
      const bis = String(w.bis ?? '');
      // Comparing text gives the right order as long as dates are written year-month-day:
      // '2025-03-01' is greater than '2025-02-28'. Equal dates pass as a one-day period, and with
      // one bound empty the check is skipped and the query leaves that bound out.
      if (von && bis && von > bis) {
        toast('„Von" liegt nach „Bis".', 'warn');
        return;
      }
      // Shown before the download is awaited, because the server does the packing during that
      // request.
      toast('Das Paket wird gepackt — je nach Menge dauert das einen Moment.', 'ok');
      // The checked download: only a whole answer becomes the file, a refusal says why.
      await herunterladen(`/api/v1/nachschau/export.zip${auswahlAbfrage(w, true)}`, 'kassennachschau.zip');
    };

    const dokumentAnsehen = async () => {
      // The window opens within the press, so no blocker stops it; the document follows.
      const fenster = window.open('', '_blank');
      try {
        const datei = await api.datei('/api/v1/nachschau/verfahrensdokumentation.html');
        // The object URL gives the fetched content an address within this browser, which the
        // already opened window can load.
        const adresse = URL.createObjectURL(datei.inhalt);
        // `window.open` returns null when the browser refuses the window, hence the check.
        if (fenster) fenster.location.href = adresse;
        // The window loads the address asynchronously, so revoking it straight away could leave
        // the window empty. Without revoking, the content would stay in memory for as long as this
        // page is open.
        setTimeout(() => URL.revokeObjectURL(adresse), 60_000);
      } catch (fehler) {
        // Closes the blank window that would otherwise remain, then passes the error on to the
        // button that called.
        fenster?.close();
        throw fehler;
      }
    };

    // Placed in the page once and kept; `angabenLaden` swaps only its children, so reloading after
    // a save does not disturb the layout.
    const angabenKarte = el('section', { class: 'card' }, el('p', null, 'Angaben werden geladen …'));
    // Runs at page start and again after each successful save. It handles a failed request itself,
    // so a reload that fails after a save is not reported as a failed save.
    const angabenLaden = async () => {
      let stand: { fragen?: Frage[]; offen?: number };
      try {
        stand = (await api.get<{ fragen?: Frage[]; offen?: number }>('/api/v1/nachschau/betriebsangaben')) ?? {};
      } catch {
        angabenKarte.replaceChildren(el('p', null, 'Die Angaben lassen sich gerade nicht laden.'));
        return;
      }
      if (lauf.signal.aborted) return;
      const fragen = stand.fragen ?? [];
      const offen = zahl(stand.offen);
      // Rebuilt on every load and bound to the text fields below. Questions `a` with answer 'x'
      // and `b` without one give `{ a: 'x', b: '' }`; saving sends this whole object, unanswered
      // keys included.
      const antworten: Werte = Object.fromEntries(fragen.map((f) => [f.schluessel, f.antwort ?? '']));
      fuellen(
        angabenKarte,
        el('h2', null, 'Angaben des Betriebs'),
        el(
          'p',
          null,
          offen === 0
            ? 'Alle Angaben sind eingetragen; sie stehen im erzeugten Dokument an ihrer Stelle.'
            : `${offen} von ${fragen.length} Angaben fehlen noch. Wo eine fehlt, steht im Dokument „vom Betrieb zu ergänzen".`,
        ),
        fragen.map((f) =>
          textfeld(antworten, f.schluessel, f.titel ?? f.schluessel, {
            mehrzeilig: true,
            placeholder: f.hinweis ?? null,
            hinweis: f.hinweis ?? null,
          }),
        ),
        sendeknopf(
          'Angaben speichern',
          async () => {
            // If this request fails, neither the message nor the reload follows, so the typed
            // answers stay in their fields.
            const r = await api.put<{ offen?: number }>('/api/v1/nachschau/betriebsangaben', antworten);
            const rest = zahl(r?.offen);
            toast(
              rest === 0
                ? 'Gespeichert — alle Angaben sind eingetragen.'
                : `Gespeichert — ${rest} Angabe(n) fehlen noch.`,
              'ok',
            );
            // Draws the card again from the server's state, so the sentence with the open count
            // matches what was saved.
            await angabenLaden();
          },
          { primary: true, recht: 'settings.manage', fehler: 'Speichern fehlgeschlagen' },
        ),
      );
    };

    // The three selection fields reload the preview after a change. The export id has no such
    // callback because the preview query leaves it out.
    const zeitraum = el(
      'section',
      { class: 'card' },
      el('h2', null, 'Zeitraum und Kasse'),
      feldreihe(
        datumfeld(w, 'von', 'Von', { danach: () => void vorschauLaden() }),
        datumfeld(w, 'bis', 'Bis', { danach: () => void vorschauLaden() }),
        auswahlfeld(w, 'kasse', 'Kasse', kassenwahl(kassen), { danach: () => void vorschauLaden() }),
      ),
      textfeld(w, 'ausleitung', 'TSE-Ausleitung', {
        placeholder: 'Kennung einer fertigen TSE-Ausleitung (fiskaly), optional',
      }),
      el(
        'p',
        { class: 'hint' },
        'Vorgabe: Jahresbeginn bis heute, alle Kassen. Der Prüfer nennt meist einen Zeitraum und eine Kasse — beides hier wählen, dann exportieren.',
      ),
    );

    // Fixed text, independent of selection and preview: a change to the package's contents has to
    // be carried over here by hand. The date shown is the moment the page was built.
    const paket = el(
      'div',
      { class: 'feldreihe' },
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Was im Paket liegt'),
        el(
          'ul',
          null,
          punkt(
            'DSFinV-K 2.4',
            ' — Stammdaten, Kassenabschlüsse, Einzelaufzeichnungen, TSE-Transaktionen, index.xml und DTD; unverändert an die Prüfsoftware geben.',
          ),
          punkt(
            'TSE',
            ' — Anbieter, Seriennummern, der Weg zum TAR-Export; dazu das Fiskalarchiv als CSV (jede Antwort der TSE je Beleg).',
          ),
          punkt('Verfahrensdokumentation', ' — als PDF und HTML, Stand des Exports.'),
          punkt('LIESMICH.txt', ' — Inhalt, Zeitpunkt, Fassung, SHA-256 je Datei.'),
        ),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Verfahrensdokumentation'),
        el(
          'p',
          null,
          'Die GoBD verlangen sie, der Prüfer fragt danach. Zelvora schreibt sie aus Firmenangaben, Kassen, TSE, Rollen, Fassung und Kontrollen vor; was nur der Betrieb weiß, ist gekennzeichnet.',
        ),
        el(
          'div',
          { class: 'knopfreihe' },
          sendeknopf('Ansehen', dokumentAnsehen),
          ' ',
          ladeVerweis(
            'Als PDF',
            '/api/v1/nachschau/verfahrensdokumentation.pdf',
            undefined,
            'btn',
            'verfahrensdokumentation.pdf',
          ),
        ),
        el('p', { class: 'hint' }, `Stand ${fmt.d(jetzt)} — bei jedem Aufruf neu aus den aktuellen Daten.`),
      ),
    );

    // Also fixed text. Its `#` links depend on the page names `fiskal` and `kassenmeldung`, so
    // renaming either page means changing the link here.
    const reicht = el(
      'section',
      { class: 'card' },
      el('h2', null, 'Reicht das Archiv?'),
      el(
        'p',
        null,
        el('strong', null, 'Für die Daten: ja.'),
        ' Das Archiv enthält alles, was die Prüfsoftware liest: Einzelaufzeichnungen, Kassenabschlüsse, TSE-Transaktionen und die Verfahrensdokumentation. Ein weiterer Schritt im Programm ist nicht nötig: Zeitraum wählen, Kasse wählen, exportieren, Datenträger übergeben.',
      ),
      el(
        'p',
        null,
        el('strong', null, 'Drei Dinge liegen daneben'),
        ' — sie gehören nicht in den Export, werden aber oft zugleich verlangt:',
      ),
      el(
        'ol',
        null,
        el(
          'li',
          null,
          el('strong', null, 'Der TAR-Export der TSE. '),
          'Das Archiv nennt Anbieter, Seriennummern und den Weg dorthin; mit einer oben eingetragenen Ausleitungskennung liegt das TAR im Archiv, sonst holt es der Betrieb unter ',
          el('a', { href: '#fiskal' }, 'TSE & Fiskalisierung'),
          ' oder beim Anbieter.',
        ),
        el(
          'li',
          null,
          el('strong', null, 'Die Bedienungsanleitung. '),
          'Sie gehört nach dem AEAO zu § 146a zur Verfahrensdokumentation; sie steht unter ',
          el('a', { href: '/hilfe/', target: '_blank', rel: 'noopener noreferrer' }, 'Hilfe'),
          ', druckbar oder als Adresse zu übergeben.',
        ),
        el(
          'li',
          null,
          el('strong', null, 'Die Mitteilung nach § 146a Abs. 4 AO. '),
          'Die Meldung der Kasse an das Finanzamt ist eine Pflicht des Betriebs, kein Export; Stand und Formular unter ',
          el('a', { href: '#kassenmeldung' }, 'Kassenmeldung'),
          '.',
        ),
      ),
      el(
        'p',
        { class: 'hint' },
        'Was der Prüfer außerdem sehen darf, sieht er in der Kasse selbst: Belege, Z-Berichte und das Änderungsprotokoll stehen im Back Office und müssen nicht ausgeleitet werden.',
      ),
    );

    // The preview, notice and answer elements are handed over before their data arrives; the
    // loaders fill these same elements later, so they must not be replaced by new ones.
    const { kopf } = lauf.seite(
      'Kassennachschau',
      'Was der Prüfer nach § 146b AO sofort verlangt — DSFinV-K, TSE-Export, Verfahrensdokumentation — in einem Archiv',
      zeitraum,
      vorschau,
      hinweise,
      paket,
      reicht,
      angabenKarte,
    );
    // Has to follow `lauf.seite`, which returns the header that takes the button.
    ui.aktionen(
      kopf,
      sendeknopf('Für die Kassennachschau exportieren', exportieren, { primary: true, recht: 'report.export' }),
    );
    // Neither loader is awaited, so the page stands at once, and a failed request in one leaves
    // the other's area untouched.
    void vorschauLaden();
    void angabenLaden();
  };
}
