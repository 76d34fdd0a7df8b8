// The age check of the tills: asked when an article with a minimum age is added, once per receipt
// for the highest age at hand. A birth date that proves the customer too young rules out the
// confirmation "Ausweis geprüft", so a sale never records an identity check its own date contradicts.
import { heute } from './aktionspreis.js';
import { el, modal } from './core.js';

export interface Altersnachweis {
  alter: number;
  weg: 'ausweis' | 'geburtsdatum';
}

/** The fields read of an article record; any record may be passed. */
export interface MitMindestalter {
  mindestalter?: unknown;
  mindestalterEffektiv?: unknown;
}

/** The minimum age in force for an article: its own or the one inherited from its group. */
export function mindestalterVon(satz: object | null | undefined): number {
  if (!satz) return 0;
  const artikel = satz as MitMindestalter;
  const roh =
    artikel.mindestalterEffektiv !== undefined && artikel.mindestalterEffektiv !== null
      ? artikel.mindestalterEffektiv
      : artikel.mindestalter;
  const n = Number(roh ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function hoechstesMindestalter(liste: readonly (object | null | undefined)[] | null | undefined): number {
  return (liste ?? []).reduce((hoechstes: number, a) => Math.max(hoechstes, mindestalterVon(a)), 0);
}

/**
 * The latest birth date at which a person has reached `alter` on the given day: the same month and
 * day, `alter` years earlier. A 29 February that the year lacks rolls over to 1 March.
 */
export function stichtag(alter: number, tag: Date = new Date()): Date {
  return new Date(tag.getFullYear() - alter, tag.getMonth(), tag.getDate());
}

const zwei = (n: number) => String(n).padStart(2, '0');

/** 06.09.2008 */
export function datumKurz(d: Date): string {
  return `${zwei(d.getDate())}.${zwei(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** Whole completed years on today's local date; the birthday counts on the day itself. */
function alterAm(geburt: Date, jetzt: Date = new Date()): number {
  let jahre = jetzt.getFullYear() - geburt.getFullYear();
  const vorGeburtstag =
    jetzt.getMonth() < geburt.getMonth() ||
    (jetzt.getMonth() === geburt.getMonth() && jetzt.getDate() < geburt.getDate());
  if (vorGeburtstag) jahre--;
  return jahre;
}

/** The day of a date field (year-month-day) at local midnight, or null when it names no real day. */
function tagLesen(wert: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(wert);
  if (!m) return null;
  const [j, mo, t] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(j, mo - 1, t);
  return d.getFullYear() === j && d.getMonth() === mo - 1 && d.getDate() === t ? d : null;
}

let stilGeladen = false;
function stilEinbinden(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.appendChild(
    el('link', { rel: 'stylesheet', href: new URL('./alterspruefung.css', import.meta.url).href }),
  );
}

export function alterspruefung(alter: number, artikelName?: string | null): Promise<Altersnachweis | null> {
  stilEinbinden();
  return new Promise((fertig) => {
    let entschieden = false;
    const ende = (ergebnis: Altersnachweis | null) => {
      if (entschieden) return;
      entschieden = true;
      fertig(ergebnis);
    };
    let gesperrt = false;

    const grenzdatum = stichtag(alter);
    const eingabe = el('input', { type: 'date', class: 'alter-datum', max: heute(), 'aria-label': 'Geburtsdatum' });
    const befund = el('p', { class: 'alter-befund', role: 'status' });
    const block = el(
      'div',
      { class: 'alter-block', hidden: true },
      el('label', { class: 'alter-feld' }, el('span', null, 'Geburtsdatum'), eingabe),
      befund,
    );
    const koerper = el(
      'div',
      { class: 'alterspruefung' },
      el(
        'p',
        { class: 'alter-ware' },
        artikelName
          ? [
              '„',
              el('span', { 'data-roh': '' }, artikelName),
              `" darf nur an Kunden ab ${alter} Jahren abgegeben werden.`,
            ]
          : `Ware ab ${alter} Jahren.`,
      ),
      el('p', { class: 'alter-hinweis' }, `Geburtsdatum am oder vor dem ${datumKurz(grenzdatum)}.`),
      block,
    );

    const griff = modal({
      title: `Altersprüfung: Kunde mindestens ${alter}?`,
      body: koerper,
      onClose: () => ende(null),
      actions: [
        {
          label: 'Ablehnen',
          danger: true,
          run: (close) => {
            close();
            ende(null);
          },
        },
        {
          label: 'Geburtsdatum eingeben',
          run: () => {
            block.hidden = false;
            eingabe.focus();
          },
        },
        {
          label: 'Ausweis geprüft',
          primary: true,
          run: (close) => {
            if (gesperrt) {
              befund.textContent =
                'Das eingetragene Geburtsdatum reicht nicht aus. Verkauf ablehnen — oder das Datum berichtigen, falls es ein Tippfehler war.';
              eingabe.focus();
              return;
            }
            close();
            ende({ alter, weg: 'ausweis' });
          },
        },
      ],
    });
    const ausweisKnopf = [...(griff.body.closest('[role="dialog"]') ?? document).querySelectorAll('button')].find(
      (b) => b.textContent === 'Ausweis geprüft',
    );
    const sperren = (an: boolean) => {
      gesperrt = an;
      if (ausweisKnopf) ausweisKnopf.disabled = an;
    };

    const geaendert = () => {
      if (entschieden) return;
      if (eingabe.value === '') {
        // Whoever entered nothing has proved nothing either way.
        sperren(false);
        befund.textContent = '';
        return;
      }
      const geburt = tagLesen(eingabe.value);
      if (!geburt) return;
      const jahre = alterAm(geburt);
      if (jahre >= alter) {
        griff.close();
        ende({ alter, weg: 'geburtsdatum' });
        return;
      }
      // A date after today is no birth date anyone can have; it proves nothing but "too young".
      befund.textContent = `${Math.max(0, jahre)} Jahre — nicht ausreichend. Verkauf ablehnen.`;
      sperren(true);
    };
    eingabe.addEventListener('input', geaendert);
    eingabe.addEventListener('change', geaendert);
  });
}
