// Goods that need a permit: each piece goes only to a buyer the weapons-law file holds as a person
// able to acquire (a register person id and a permit in force with its entitlement id), linked to
// the receipt's customer, and only as a piece in stock. Booked (the stock family takes the piece
// out of stock), the weapons book records the hand-over to that person and the report to the
// register is queued, linked to the entry and naming both ids.
import type { Serienstueck } from '../seriendaten.js';
import { deckt, eintragenUndMelden, erwerbserlaubnis, heute, PERSONEN_ID, type Waffenperson } from '../waffendaten.js';
import { artikelVon } from './geld.js';
import type { Familie, Pruefung, Zeile } from './typen.js';

/** The piece a line sells: by its id, else by its serial number among the article's pieces. */
const stueckVon = (p: Pruefung, z: Zeile, artikelId: string): Serienstueck | undefined =>
  p.laden.serienstuecke.find(
    (s) =>
      s.articleId === artikelId &&
      ((typeof z.objektId === 'string' && s.id === z.objektId) ||
        (typeof z.seriennummer === 'string' && s.serialNumber === z.seriennummer)),
  );

/** The regulated lines of the sale with their article and piece. */
function regulierte(p: Pruefung) {
  return p.zeilen.flatMap((z) => {
    const a = artikelVon(p.laden, z);
    return a?.isRegulated ? [{ z, a, stueck: stueckVon(p, z, a.id) }] : [];
  });
}

const erwerberVon = (p: Pruefung): Waffenperson | undefined =>
  typeof p.verkauf.kundeId === 'string'
    ? p.laden.waffen.personen.find((x) => x.customerId === p.verkauf.kundeId)
    : undefined;

export const waffen: Familie = {
  familie: 'Waffenbuch und Meldung',
  pruefen(p) {
    const liste = regulierte(p);
    if (!liste.length || p.verkauf.belegart === 'Retoure') return [];
    const saetze: string[] = [];
    const person = erwerberVon(p);
    const name = `„${liste[0].a.name}" ist erlaubnispflichtig`;
    if (typeof p.verkauf.kundeId !== 'string') saetze.push(`${name}: Der Bon nennt keinen Erwerber.`);
    else if (!person) saetze.push(`${name}: Der Kunde ist in der Waffenakte nicht als Person geführt.`);
    else {
      const wer = `${person.firstName} ${person.lastName}`;
      if (!PERSONEN_ID.test(person.nwrPersonId)) saetze.push(`${name}: ${wer} hat keine NWR-PersonID.`);
      if (!person.erlaubnisse.some(deckt)) saetze.push(`${name}: ${wer} hat keine gültige Erlaubnis.`);
      else if (!erwerbserlaubnis(person))
        saetze.push(`${name}: Die gültige Erlaubnis von ${wer} hat keine Erwerbsberechtigungs-ID.`);
    }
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
};
