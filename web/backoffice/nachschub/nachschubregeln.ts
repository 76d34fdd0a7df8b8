// The replenishment rules: the list the server computes the proposals by, and the rule form. The
// page computes nothing itself; it only fills empty fields with the values the rules stand for.
import { api, confirmDialog, el, fmt, modal, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, feldreihe, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * Apart from the three named fields everything is `unknown`, so the code tests or converts a value
 * before it reckons with it. The open record also lets `regelFormular` copy fields this page does
 * not name.
 */
export type Regel = Record<string, unknown> & { id?: string; name?: string; aktiv?: boolean };
type Eintrag = { id?: string; name?: string; erklaerung?: string };

/** A new rule's figures; an edited rule's stored `null` shows the same. */
const NEU: Record<string, number> = {
  reichweiteTage: 21,
  verbrauchTage: 30,
  sicherheitsaufschlagProzent: 15,
  lieferzeitTage: 7,
  nichtBeiStillstandTagen: 90,
};
/**
 * This one list drives both directions: `regelFormular` fills these fields and `regelKoerper`
 * sends them. A new figure has to be added here as well as in the form, or it will be shown but
 * not saved.
 */
const ZAHLEN = [
  'meldebestand',
  'sollbestand',
  'reichweiteTage',
  'verbrauchTage',
  'sicherheitsaufschlagProzent',
  'lieferzeitTage',
  'rundung',
  'mindestmenge',
  'hoechstmenge',
  'nichtBeiStillstandTagen',
] as const;

/** The form's working copy of a rule, or of a new one with the first method. */
export function regelFormular(r: Regel | null, erstesVerfahren: string): Werte {
  // The copy keeps the list's own rule untouched until a save, so "Abbrechen" needs to undo
  // nothing. It is shallow, which is enough for fields holding plain values.
  const w: Werte = r ? { ...r } : { name: '', aktiv: true, verfahren: erstesVerfahren, artikelId: null };
  // Only `null` and `undefined` are filled; a stored 0 stays, because for several fields it has a
  // meaning of its own. A missing `reichweiteTage` becomes 21, a missing `rundung` becomes 0 as it
  // has no entry in `NEU`.
  for (const f of ZAHLEN) if (w[f] === null || w[f] === undefined) w[f] = NEU[f] ?? 0;
  return w;
}

/** What a save sends: range and use fall back to 21 and 30 (also for 0); every other empty field to 0. */
export function regelKoerper(w: Werte): Record<string, unknown> {
  // The body is built field by field, so the `id` and other extra fields of the copy are not sent.
  // An empty choice becomes `null`, meaning the rule is not limited in that respect. `artikelId`
  // has no field in the form and is carried over from the copy, so editing a rule for one article
  // keeps it tied to that article.
  const koerper: Record<string, unknown> = {
    name: typeof w.name === 'string' ? w.name.trim() : '',
    aktiv: w.aktiv !== false,
    filialeId: w.filialeId || null,
    warengruppeId: w.warengruppeId || null,
    lieferantId: w.lieferantId || null,
    artikelId: w.artikelId || null,
    verfahren: w.verfahren,
  };
  for (const f of ZAHLEN) koerper[f] = zahlVon(w, f, 0) ?? 0;
  // These two are replaced after the loop because 0 days would leave nothing to reckon with,
  // whereas 0 elsewhere can be meant: a form with `reichweiteTage` 0 and `rundung` 0 sends 21 and
  // 0.
  if (!koerper.reichweiteTage) koerper.reichweiteTage = 21;
  if (!koerper.verbrauchTage) koerper.verbrauchTage = 30;
  return koerper;
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const num = (w: unknown) => fmt.num(typeof w === 'number' ? w : 0);
/**
 * The ids are compared strictly, and an unknown one yields ''. The method column relies on this:
 * with `||` it then shows the raw method id.
 */
const nameIn = (eintraege: Eintrag[], id: unknown) => eintraege.find((x) => x.id === id)?.name ?? '';

export function nachschubregelnSeite(ui: UiGrund): Seitenfunktion {
  // The function is named so that it can call itself through `nochmal` with the same run. On the
  // first drawing an error goes to the caller; on a later one `nochmal` turns it into a toast and
  // the page already drawn stays.
  const zeichnen = async (lauf: Seitenlauf): Promise<void> => {
    const leer = () => [];
    // Without rules or methods there is nothing to show or edit, so those two requests may fail
    // the drawing. The other three only supply names and choices and fall back to empty lists.
    const [regelnRoh, verfahrenRoh, lieferanten, gruppen, filialen] = await Promise.all([
      api.get<unknown>('/api/v1/nachschubregeln/'),
      api.get<unknown>('/api/v1/nachschubregeln/verfahren'),
      api.get<unknown>('/api/v1/suppliers').catch(leer),
      api.get<unknown>('/api/v1/article-groups').catch(leer),
      api.get<unknown>('/api/v1/stores').catch(leer),
    ]);
    // The run may have been replaced during the requests, on the first drawing as well as on a
    // repeat after a save or deletion.
    if (!lauf.aktuell()) return;
    const regeln = liste<Regel>(regelnRoh);
    const verfahren = liste<Eintrag>(verfahrenRoh);
    const [lief, grup, fil] = [liste<Eintrag>(lieferanten), liste<Eintrag>(gruppen), liste<Eintrag>(filialen)];
    // The page sits under the proposals' address, so it draws itself again rather than the address.
    const nochmal = () => zeichnen(lauf).catch(() => toast('Die Regeln ließen sich nicht neu laden.', 'bad'));
    // The id becomes the value of a choice, so entries without one are left out. `String` makes
    // the pairs text throughout, and a missing name is shown as empty.
    const eintraege = (xs: Eintrag[]) => xs.filter((x) => x.id).map((x) => [String(x.id), x.name ?? ''] as const);

    // One form serves both cases: `null` creates a rule, a rule edits it. The title, the button's
    // label and the request at the end all depend on `r`.
    const regelBearbeiten = (r: Regel | null) => {
      // All fields below read from and write to this one object, and the save reads it again. A
      // new rule starts with the first method the server lists, or '' when it lists none.
      const w = regelFormular(r, verfahren[0]?.id ?? '');
      const erklaerung = el('p', { class: 'hint' });
      // The figures of the method "Meldebestand" sit in their own block so that `gruppenZeigen`
      // can hide them together; the block `reichweite` holds those of the other methods.
      const melde = el(
        'div',
        { class: 'gruppe-melde' },
        feldreihe(
          zahlfeld(w, 'meldebestand', 'Meldebestand', {
            hinweis: 'Darunter wird nachbestellt. 0 = Mindestbestand am Artikel.',
          }),
          zahlfeld(w, 'sollbestand', 'Sollbestand', {
            hinweis: 'Bis hierhin wird aufgefüllt. 0 = doppelter Meldebestand.',
          }),
        ),
      );
      const reichweite = el(
        'div',
        { class: 'gruppe-reichweite' },
        feldreihe(
          zahlfeld(w, 'reichweiteTage', 'Reichweite (Tage)', { hinweis: 'Für so viele Tage soll Ware da sein.' }),
          zahlfeld(w, 'verbrauchTage', 'Verbrauch (Tage)', {
            hinweis: 'So viele Tage Historie fließen in die Rechnung.',
          }),
          zahlfeld(w, 'sicherheitsaufschlagProzent', 'Sicherheit (%)', { hinweis: 'Aufschlag für Schwankungen.' }),
          zahlfeld(w, 'lieferzeitTage', 'Lieferzeit (Tage)', { hinweis: 'Gilt, wenn am Artikel keine steht.' }),
        ),
      );
      // Hiding a block changes only what is seen. Its figures stay in `w` and are sent with the
      // save, so switching the method back and forth loses no input.
      const gruppenZeigen = () => {
        erklaerung.textContent = verfahren.find((v) => v.id === w.verfahren)?.erklaerung ?? '';
        melde.hidden = w.verfahren !== 'Meldebestand';
        reichweite.hidden = w.verfahren === 'Meldebestand';
      };
      // The choice calls this only after a change, so it has to run once beforehand; otherwise the
      // dialog would open with both blocks visible and no explanation.
      gruppenZeigen();
      modal({
        title: r ? `Regel „${r.name ?? ''}"` : 'Nachschubregel anlegen',
        wide: true,
        signal: lauf.signal,
        body: el(
          'div',
          null,
          feldreihe(
            textfeld(w, 'name', 'Name', { placeholder: 'z. B. Munition schnell drehend' }),
            haekchen(w, 'aktiv', 'Regel aktiv'),
          ),
          el(
            'section',
            { class: 'card' },
            el('h3', null, 'Gilt für'),
            feldreihe(
              auswahlfeld(w, 'filialeId', 'Filiale', eintraege(fil), { leer: 'Jede Filiale' }),
              auswahlfeld(w, 'warengruppeId', 'Warengruppe', eintraege(grup), { leer: 'Jede Warengruppe' }),
              auswahlfeld(w, 'lieferantId', 'Lieferant', eintraege(lief), { leer: 'Jeder Lieferant' }),
            ),
            el(
              'p',
              { class: 'hint' },
              'Je enger der Bezug, desto eher greift die Regel. Alles offen zu lassen ergibt die allgemeine Regel für den ganzen Stamm.',
            ),
          ),
          el(
            'section',
            { class: 'card' },
            el('h3', null, 'Verfahren'),
            auswahlfeld(w, 'verfahren', 'Verfahren', eintraege(verfahren), { danach: gruppenZeigen }),
            erklaerung,
            melde,
            reichweite,
          ),
          el(
            'section',
            { class: 'card' },
            el('h3', null, 'Grenzen'),
            feldreihe(
              zahlfeld(w, 'rundung', 'Gebinde', {
                hinweis: 'Auf ein Vielfaches aufrunden. 0 = nicht runden. Die Angabe am Artikel gewinnt.',
              }),
              zahlfeld(w, 'mindestmenge', 'Mindestmenge', { hinweis: 'Nie weniger bestellen. 0 = keine Grenze.' }),
              zahlfeld(w, 'hoechstmenge', 'Höchstmenge', { hinweis: 'Nie mehr auf einmal. 0 = keine Grenze.' }),
              zahlfeld(w, 'nichtBeiStillstandTagen', 'Stillstand (Tage)', {
                hinweis: 'Nicht nachbestellen, wenn so lange nichts verkauft wurde. 0 = immer.',
              }),
            ),
          ),
        ),
        actions: [
          { label: 'Abbrechen', run: (close) => close() },
          {
            label: r ? 'Speichern' : 'Anlegen',
            primary: true,
            wartet: true,
            // The dialog closes only after the request has succeeded. A rejected request leaves
            // this function before `close`, so neither the message "Gespeichert." nor the redraw
            // follows.
            run: async (close) => {
              const koerper = regelKoerper(w);
              // An existing rule is replaced under its id, and a new one goes to the collection
              // address. The id is encoded because it becomes part of the path.
              if (r?.id) await api.put(`/api/v1/nachschubregeln/${encodeURIComponent(r.id)}`, koerper);
              else await api.post('/api/v1/nachschubregeln/', koerper);
              close();
              toast('Gespeichert.', 'ok');
              // Not awaited: the save is done at this point, and `nochmal` catches its own
              // failure, so a reload that goes wrong does not look like a failed save.
              void nochmal();
            },
          },
        ],
      });
    };

    // The parts run from the narrowest reference to the widest, and a rule with none applies to
    // everything. A rule with supplier "Muster" and group "Zubehör" reads "Lieferant Muster ·
    // Gruppe Zubehör"; one without any reads "alles".
    const giltFuer = (r: Regel) =>
      [
        r.artikelId ? 'ein Artikel' : '',
        r.lieferantId ? `Lieferant ${nameIn(lief, r.lieferantId)}` : '',
        r.warengruppeId ? `Gruppe ${nameIn(grup, r.warengruppeId)}` : '',
        r.filialeId ? `Filiale ${nameIn(fil, r.filialeId)}` : '',
      ]
        .filter(Boolean)
        .join(' · ') || 'alles';
    // The split follows `gruppenZeigen`: reorder level and target stock for "Meldebestand", the
    // day figures for every other method. The list therefore shows the figures the form would show
    // for that rule.
    const kennzahlen = (r: Regel) =>
      r.verfahren === 'Meldebestand'
        ? `Melde ${num(r.meldebestand)} → Soll ${num(r.sollbestand)}`
        : `${r.reichweiteTage ?? ''} Tage Reichweite · ${r.verbrauchTage ?? ''} Tage Verbrauch · ${num(r.sicherheitsaufschlagProzent)} % Puffer`;
    // A limit of 0 or `null` is no limit and is left out. With `rundung` 10, `mindestmenge` 0,
    // `hoechstmenge` 200 and 90 idle days the cell reads "Gebinde 10 · max 200 · Stillstand 90 T";
    // with none set it is a dash.
    const grenzen = (r: Regel) =>
      [
        r.rundung ? `Gebinde ${num(r.rundung)}` : '',
        r.mindestmenge ? `min ${num(r.mindestmenge)}` : '',
        r.hoechstmenge ? `max ${num(r.hoechstmenge)}` : '',
        r.nichtBeiStillstandTagen ? `Stillstand ${r.nichtBeiStillstandTagen} T` : '',
      ]
        .filter(Boolean)
        .join(' · ') || '—';

    // The deletion sits in the callback, so nothing is sent before the confirmation. The message
    // and the redraw wait for the server's answer; a refused deletion reaches neither.
    const loeschen = (r: Regel) =>
      confirmDialog(`Regel „${r.name ?? ''}" löschen?`, async () => {
        await api.del(`/api/v1/nachschubregeln/${encodeURIComponent(String(r.id))}`);
        toast('Gelöscht.', 'ok');
        void nochmal();
      });

    lauf.seite(
      'Nachschubregeln',
      'Wonach der Nachschub gerechnet wird',
      el(
        'div',
        { class: 'notice info' },
        el('strong', null, 'Die genaueste Regel gewinnt'),
        el(
          'p',
          null,
          'Eine Regel gilt für alles, für eine Warengruppe, für einen Lieferanten oder für einen einzelnen Artikel — und je genauer sie passt, desto eher greift sie. Reihenfolge: Artikel → Lieferant → Warengruppe → alles. So genügt eine allgemeine Regel für den ganzen Stamm, und Ausnahmen bekommen ihre eigene.',
        ),
        regeln.length
          ? null
          : el(
              'p',
              null,
              el('strong', null, 'Zurzeit gibt es keine Regel.'),
              ' ',
              'Es gilt eine eingebaute Grundregel: Reichweite 21 Tage, Verbrauch der letzten 30 Tage, 15 % Sicherheit, 7 Tage Lieferzeit.',
            ),
      ),
      el(
        'div',
        { class: 'toolbar' },
        el(
          'button',
          { type: 'button', class: 'btn primary', recht: 'stock.write', onclick: () => regelBearbeiten(null) },
          '+ Regel',
        ),
      ),
      regeln.length
        ? el(
            'section',
            { class: 'card' },
            ui.tabelle(
              ['Name', 'Gilt für', 'Verfahren', 'Kennzahlen', 'Grenzen', ''],
              regeln.map((r) => [
                el('div', null, el('strong', null, r.name ?? ''), r.aktiv === false ? badge('inaktiv', 'gone') : null),
                el('span', { class: 'small' }, giltFuer(r)),
                nameIn(verfahren, r.verfahren) || String(r.verfahren ?? ''),
                el('span', { class: 'dim small' }, kennzahlen(r)),
                el('span', { class: 'dim small' }, grenzen(r)),
                el(
                  'div',
                  { class: 'zeilenknoepfe' },
                  el('button', { type: 'button', class: 'btn small', onclick: () => regelBearbeiten(r) }, 'Ändern'),
                  el(
                    'button',
                    { type: 'button', class: 'btn small danger', 'aria-label': 'Löschen', onclick: () => loeschen(r) },
                    '×',
                  ),
                ),
              ]),
            ),
          )
        : null,
    );
  };
  return zeichnen;
}
