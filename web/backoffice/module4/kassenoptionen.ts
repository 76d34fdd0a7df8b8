// "Kassenoptionen": the settings of one register at a time, drawn from the server's schema, with
// the business-wide cash-payment limit and the register's default payment method below. Nothing is
// sent before "Speichern", and the form stays as it is after a save. Choosing a register draws its
// settings only once they arrived and only for the register pressed last; the limit's card keeps
// its edits across registers.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { auswahlfeld, datumfeld, felderLesbar, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { bruchImGanzzahlfeld, gruppenkarten, gruppenVon, optionenZumSenden } from './optionenfelder.js';

/**
 * Both fields are certain here because kassenVon builds these objects from the raw answer: id is a
 * non-empty string, name may be empty.
 */
interface Kasse {
  id: string;
  name: string;
}

/**
 * Cast from the raw list without a check, hence optional; zahlartkarte drops entries without a
 * string id.
 */
interface Zahlungsart {
  id?: string;
  name?: string;
  icon?: string;
}

/**
 * The fields are unknown on purpose, so that grenzeVon has to test each one before the card uses
 * it.
 */
interface Grenze {
  hoechstbetrag?: unknown;
  giltAb?: unknown;
}

const LESEZEIT = 15_000;
const SCHREIBZEIT = 20_000;
/**
 * The path has no register id because the limit is shared by all registers; reading and saving use
 * the same one.
 */
const GRENZE = '/api/v1/nachschau/barzahlungsgrenze';
const KEINE_KASSE = 'Ohne Kasse gibt es keine Optionen zu speichern — erst unter „Filialen & Kassen" eine anlegen.';

/**
 * Anything but an array becomes an empty list. The items themselves are not checked, so callers
 * must filter them.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const optionenPfad = (id: string) => `/api/v1/registers/${encodeURIComponent(id)}/settings`;
/**
 * Arrays are excluded explicitly, because typeof gives "object" for them and for null too.
 */
const alsObjekt = (w: unknown): Werte => (w && typeof w === 'object' && !Array.isArray(w) ? (w as Werte) : {});

/**
 * An entry without a usable id is dropped, since the id forms the path its options are read from
 * and saved to. A missing name is no reason to drop it and becomes an empty text.
 */
function kassenVon(w: unknown): Kasse[] {
  return liste<{ id?: unknown; name?: unknown }>(w)
    .filter((k) => typeof k?.id === 'string' && k.id !== '')
    .map((k) => ({ id: k.id as string, name: typeof k.name === 'string' ? k.name : '' }));
}

/** The limit as the card edits it, or null when the server gave none (its card then stays away). */
function grenzeVon(w: unknown): Werte | null {
  if (!w || typeof w !== 'object' || Array.isArray(w)) return null;
  const g = w as Grenze;
  // An unusable amount becomes 0, which the card explains as no limit. A date is cut to its first
  // ten characters, so "2027-07-10T00:00:00" becomes "2027-07-10"; anything not starting like that
  // becomes null.
  return {
    hoechstbetrag: typeof g.hoechstbetrag === 'number' && Number.isFinite(g.hoechstbetrag) ? g.hoechstbetrag : 0,
    giltAb: typeof g.giltAb === 'string' && /^\d{4}-\d{2}-\d{2}/.test(g.giltAb) ? g.giltAb.slice(0, 10) : null,
  };
}

/** What the limit's card holds, to tell an edit from the stored limit. */
const grenzstand = (g: Werte) => JSON.stringify([zahlVon(g, 'hoechstbetrag', 0), g.giltAb ?? null]);

/**
 * The fields work on the object passed in, and speichern reads the same object later, so it must
 * not be copied here.
 */
function grenzkarte(grenze: Werte): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Barzahlungsgrenze (gilt für alle Kassen)'),
    el(
      'div',
      { class: 'formular' },
      zahlfeld(grenze, 'hoechstbetrag', 'Barzahlung höchstens (EUR)', {
        stellen: 2,
        hinweis: 'EU-Geldwäscheverordnung 2024/1624, Art. 80: 10.000 € im gewerblichen Verkehr. 0 = keine Grenze',
      }),
      datumfeld(grenze, 'giltAb', 'Gilt ab', {
        hinweis:
          'Vorgabe 10.07.2027. Ab diesem Tag weist die Kasse Barzahlungen über der Grenze ab; davor nur ein Hinweis',
      }),
    ),
  );
}

/**
 * Bound to the options of one register, so it has to be built again whenever that object is
 * replaced. The trim removes the gap left when a payment method has no icon or no name.
 */
function zahlartkarte(werte: Werte, zahlarten: readonly Zahlungsart[]): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Standardzahlart'),
    auswahlfeld(
      werte,
      'defaultPaymentMethodId',
      'Standardzahlart',
      zahlarten
        .filter((z) => typeof z.id === 'string')
        .map((z) => [z.id as string, `${z.icon ?? ''} ${z.name ?? ''}`.trim()] as const),
      { leer: '— keine Vorauswahl —' },
    ),
  );
}

export function kassenoptionenSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf): Promise<void> => {
    const lesen = { zeitlimit: LESEZEIT, signal: lauf.signal };
    // The registers must be known before the second round of reads, because the options path needs
    // the id of the first one.
    const [kassenRoh, schema, zahlartenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/registers', lesen),
      api.get<unknown>('/api/v1/registers/settings/schema', lesen),
      api.get<unknown>('/api/v1/payment-methods', lesen),
    ]);
    const kassen = kassenVon(kassenRoh);
    const gruppen = gruppenVon(schema);
    const zahlarten = liste<Zahlungsart>(zahlartenRoh);
    // The first register is preselected. Without any register this stays null, the options stay
    // empty and speichern stops with KEINE_KASSE.
    let gewaehlt: Kasse | null = kassen[0] ?? null;
    const [optionenRoh, grenzeRoh] = await Promise.all([
      gewaehlt ? api.get<unknown>(optionenPfad(gewaehlt.id), lesen) : Promise.resolve({}),
      // Without the limit its card stays away; the register settings do not need it.
      api.get<unknown>(GRENZE, lesen).catch(() => null),
    ]);
    // The run may have been replaced during the two rounds of reads, and then nothing more may be
    // drawn for it.
    if (!lauf.aktuell()) return;
    // Replaced as a whole when another register is chosen, while grenze stays the same object
    // throughout.
    let werte = alsObjekt(optionenRoh);
    const grenze = grenzeVon(grenzeRoh);
    // The state the server last gave or accepted; it moves on only after a successful save of the
    // limit.
    let gespeicherteGrenze = grenze ? grenzstand(grenze) : '';
    const karteDerGrenze = grenze ? grenzkarte(grenze) : null;

    // Placed in the page once; later drawings exchange its children and leave the element where it
    // is.
    const formular = el('div', { class: 'grid2' });
    // The limit's card is the same element on every drawing, so its edits stay when the register changes.
    const zeichnen = () =>
      formular.replaceChildren(...gruppenkarten(werte, gruppen), karteDerGrenze ?? '', zahlartkarte(werte, zahlarten));

    // Numbers the presses. Pressing A and then B gives 1 and 2; when the answer for A arrives
    // late, 1 no longer equals zug and it is dropped.
    let zug = 0;
    // The pressed register's button is busy until its settings arrived or a later press took over.
    const beschaeftigt = (k: Kasse | null) => {
      // Buttons and registers are in the same order, so the index pairs them. Called with null,
      // this clears the mark on all buttons.
      for (const [i, b] of knoepfe.entries())
        if (kassen[i] === k) b.setAttribute('aria-busy', 'true');
        else b.removeAttribute('aria-busy');
    };
    // Until the answer is there, gewaehlt and werte stay as they were, so a save in between still
    // goes to the earlier register with its own values. A failed read leaves them untouched as
    // well.
    const waehlen = async (k: Kasse) => {
      const nr = ++zug;
      beschaeftigt(k);
      try {
        const antwort = await api.get<unknown>(optionenPfad(k.id), lesen);
        if (nr !== zug || !lauf.aktuell()) return;
        gewaehlt = k;
        werte = alsObjekt(antwort);
        for (const [i, b] of knoepfe.entries()) b.setAttribute('aria-pressed', String(kassen[i] === k));
        zeichnen();
      } catch (fehler) {
        if (nr === zug && lauf.aktuell())
          toast(
            fehlersatz(fehler, `Die Optionen von ${k.name} kamen nicht an. Bitte die Kasse noch einmal wählen.`),
            'bad',
          );
      } finally {
        // An overtaken press must not clear the mark, since it now belongs to the later one.
        if (nr === zug) beschaeftigt(null);
      }
    };
    const knoepfe = kassen.map((k) =>
      el(
        'button',
        { type: 'button', class: 'btn', 'aria-pressed': String(k === gewaehlt), onclick: () => void waehlen(k) },
        k.name,
      ),
    );
    zeichnen();

    const { kopf, page } = lauf.seite(
      'Kassenoptionen',
      'Die vielen kleinen Schalter, die den Alltag an der Kasse ausmachen',
      el('div', { class: 'werkzeugleiste', role: 'group', 'aria-label': 'Kasse' }, el('span', null, 'Kasse:'), knoepfe),
      formular,
    );

    // All checks come before the first request, so a rejected entry leaves both the options and
    // the limit unsent. The options are then saved first, and a failure there ends the function
    // before the limit is tried.
    const speichern = async () => {
      // Held in a constant because another register can be chosen while the save is running; path
      // and message must name the same one.
      const kasse = gewaehlt;
      if (!kasse) {
        toast(KEINE_KASSE, 'warn');
        return;
      }
      if (!felderLesbar(page)) return;
      const bruch = bruchImGanzzahlfeld(werte, gruppen);
      if (bruch) {
        // The key comes from the server's schema and may hold characters with a meaning in
        // selectors, hence CSS.escape.
        page.querySelector<HTMLElement>(`[data-feld="${CSS.escape(bruch.key)}"]`)?.focus();
        toast(`„${bruch.name}" braucht eine ganze Zahl.`, 'warn');
        return;
      }
      // Without a limit card the amount is 0 and passes the check below.
      const betrag = grenze ? (zahlVon(grenze, 'hoechstbetrag', 0) ?? 0) : 0;
      if (betrag < 0) {
        karteDerGrenze?.querySelector<HTMLElement>('[data-feld="hoechstbetrag"]')?.focus();
        toast('Die Barzahlungsgrenze ist ein Betrag ab 0.', 'warn');
        return;
      }
      await api.put(optionenPfad(kasse.id), optionenZumSenden(werte, gruppen), { zeitlimit: SCHREIBZEIT });
      const gespeichert = `Optionen für ${kasse.name} gespeichert.`;
      // The options are already stored at this point, so the messages from here on say that first.
      // With a date the limit is sent on every save, edited or not.
      if (grenze && typeof grenze.giltAb === 'string') {
        const body = { hoechstbetrag: betrag, giltAb: grenze.giltAb };
        try {
          await api.put(GRENZE, body, { zeitlimit: SCHREIBZEIT });
        } catch (fehler) {
          toast(
            `${gespeichert} Die Barzahlungsgrenze nicht: ${fehlersatz(fehler, 'Der Server hat sie nicht angenommen.')}`,
            'bad',
          );
          return;
        }
        gespeicherteGrenze = grenzstand(grenze);
      } else if (grenze && grenzstand(grenze) !== gespeicherteGrenze) {
        toast(`${gespeichert} Die Barzahlungsgrenze nicht — dafür fehlt „Gilt ab".`, 'warn');
        return;
      }
      toast(gespeichert, 'ok');
    };
    ui.aktionen(kopf, sendeknopf('Speichern', speichern, { primary: true, recht: 'settings.manage' }));
  };
}
