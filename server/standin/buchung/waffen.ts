// Goods that need a permit: each piece goes only to a buyer the weapons-law file holds as a person
// able to acquire (a register person id and a permit in force with its entitlement id), linked to
// the receipt's customer, and only as a piece in stock. Booked (the stock family takes the piece
// out of stock), the weapons book records the hand-over to that person and the report to the
// register is queued, linked to the entry and naming both ids. A return takes the piece back from
// that person the same way, as the dealer's acquisition.
import type { Laden } from '../kontext.js';
import type { Serienstueck } from '../seriendaten.js';
import { erlaubnisSaetze, erlaubnispflichtig, KEINE_PERSON } from '../../../web/shared/erlaubnismangel.js';
import { eintragenUndMelden, erlaubnisMaengel, erwerbserlaubnis, heute, type Waffenperson } from '../waffendaten.js';
import { artikelVon } from './geld.js';
import { rueckzeilen } from './rueckgabe.js';
import type { Beleg, Familie, Pruefung, Verkauf, Zeile } from './typen.js';

/** The piece a line sells: by its id, else by its serial number among the article's pieces. */
const stueckVon = (laden: Laden, z: Zeile, artikelId: string): Serienstueck | undefined =>
  laden.serienstuecke.find(
    (s) =>
      s.articleId === artikelId &&
      ((typeof z.objektId === 'string' && s.id === z.objektId) ||
        (typeof z.seriennummer === 'string' && s.serialNumber === z.seriennummer)),
  );

/** The regulated lines of the sale with their article and piece. */
function regulierte(p: Pruefung) {
  return p.zeilen.flatMap((z) => {
    const a = artikelVon(p.laden, z);
    return a?.isRegulated ? [{ z, a, stueck: stueckVon(p.laden, z, a.id) }] : [];
  });
}

const erwerberVon = (p: Pruefung): Waffenperson | undefined =>
  typeof p.verkauf.kundeId === 'string'
    ? p.laden.waffen.personen.find((x) => x.customerId === p.verkauf.kundeId)
    : undefined;

/**
 * The regulated pieces a return takes back, with the person they were handed over to: the
 * original's lines it returns, each with its piece as sold.
 */
function zurueckgenommen(laden: Laden, verkauf: Verkauf, belegId = '') {
  const original = (laden.belege as Beleg[]).find((b) => b.belegId === verkauf.referenzBelegId);
  if (!original) return { person: undefined, stuecke: [] };
  const stuecke = rueckzeilen(laden, { ...original, belegId, verkauf }).zeilen.flatMap(({ zeile }) => {
    const a = artikelVon(laden, zeile);
    const stueck = a?.isRegulated ? stueckVon(laden, zeile, a.id) : undefined;
    return a && stueck?.status === 'Verkauft' ? [{ a, stueck }] : [];
  });
  const kundeId = original.verkauf.kundeId;
  const person = typeof kundeId === 'string' ? laden.waffen.personen.find((x) => x.customerId === kundeId) : undefined;
  return { person, stuecke };
}

/** Why a return cannot take a regulated piece back: the book needs the person it comes from. */
function rueckgabeHindernisse(laden: Laden, verkauf: Verkauf): string[] {
  const { person, stuecke } = zurueckgenommen(laden, verkauf);
  return stuecke.length && !person
    ? [
        `„${stuecke[0].a.name}" ist erlaubnispflichtig: Die Rücknahme braucht den Überlasser als Person in der Waffenakte.`,
      ]
    : [];
}

export const waffen: Familie = {
  familie: 'Waffenbuch und Meldung',
  pruefen(p) {
    if (p.verkauf.belegart === 'Retoure') return rueckgabeHindernisse(p.laden, p.verkauf);
    const liste = regulierte(p);
    if (!liste.length) return [];
    const saetze: string[] = [];
    const person = erwerberVon(p);
    const artikel = liste[0].a.name;
    if (typeof p.verkauf.kundeId !== 'string')
      saetze.push(erlaubnispflichtig(artikel, 'Der Bon nennt keinen Erwerber.'));
    else if (!person) saetze.push(erlaubnispflichtig(artikel, KEINE_PERSON));
    else saetze.push(...erlaubnisSaetze(artikel, `${person.firstName} ${person.lastName}`, erlaubnisMaengel(person)));
    for (const { a, stueck } of liste)
      if (stueck?.status !== 'ImBestand') saetze.push(`Für „${a.name}" ist kein Einzelstück im Bestand gewählt.`);
    return saetze;
  },
  anwenden(b) {
    const person = erwerberVon(b);
    const erlaubnis = person && erwerbserlaubnis(person);
    if (!person || !erlaubnis) return;
    const kassierer = b.laden.kassierer.find((k) => k.id === b.kassiererId)?.name ?? b.beleg.belegnummer;
    for (const { a, stueck } of regulierte(b)) {
      if (!stueck) continue;
      const objekt = `${a.name} Nr. ${stueck.serialNumber}`;
      eintragenUndMelden(
        b.laden.waffen,
        {
          art: 'Überlassung',
          weg: 'Überlassung',
          pfad: 'ueberlassung',
          objektId: stueck.regulatedItemId,
          nwrPersonId: person.nwrPersonId,
          nwrEntitlementId: erlaubnis.nwrEntitlementId,
          bezeichnung: `Überlassung ${objekt} (Beleg ${b.beleg.belegnummer})`,
        },
        {
          vorgang: 'Überlassung',
          datum: heute(),
          objekt,
          person: `${person.firstName} ${person.lastName}`,
          personId: person.id,
        },
        kassierer,
      );
    }
  },
  // The piece comes back from the person it was handed over to: the book records the taking back
  // and its report is queued, before the stock family puts the piece in stock again.
  zuruecknehmen(r) {
    const { person, stuecke } = zurueckgenommen(r.laden, r.beleg.verkauf, r.beleg.belegId);
    if (!person) return;
    const wer = r.laden.kassierer.find((k) => k.id === r.beleg.kassiererId)?.name ?? r.beleg.belegnummer;
    for (const { a, stueck } of stuecke) {
      const objekt = `${a.name} Nr. ${stueck.serialNumber}`;
      eintragenUndMelden(
        r.laden.waffen,
        {
          art: 'Erwerb',
          weg: 'Erwerb',
          pfad: 'acquisition',
          objektId: stueck.regulatedItemId,
          bezeichnung: `Rücknahme ${objekt} (Retoure ${r.beleg.belegnummer})`,
        },
        {
          vorgang: 'Erwerb',
          datum: heute(),
          objekt,
          person: `${person.firstName} ${person.lastName}`,
          personId: person.id,
        },
        wer,
      );
    }
  },
};
