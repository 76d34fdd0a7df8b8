// The assistant: at the till it answers from the handbook; in the back office it also computes
// figures and prepares changes for the user to confirm. Personal details (mail addresses,
// telephone numbers) are removed before a question would leave the business, and the answer says
// how many. The stand-in recognises a few kinds of question by their words instead of asking a
// language model; the prepared change goes to the targets resource, as its form would.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import type { Kistand } from '../seed.js';
import { berichtsbons, berichtsdatenVon, berichtsheute, cent, tagPlus, wochentagVon } from './berichte.js';

/**
 * The state route sends this text whenever the shop's own state carries no kennzeichnungHinweis.
 */
export const KENNZEICHNUNG =
  'Ulvo ist ein KI-System: Seine Sätze schreibt ein Sprachmodell, die Zahlen rechnet Zelvora selbst.';

/**
 * Index 0 is Mo, so the list may only be paired with days that run from a Monday on, as the
 * revenue answer does.
 */
const KURZ = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];

/**
 * Creates the state on first use and keeps it on the shop. Callers get the stored object itself,
 * so what the key route writes into it is what the next question reads.
 */
function kistand(laden: Laden): Kistand {
  laden.ki ??= { eingerichtet: true, schluesselAus: null, aussenverkehr: 'voll' };
  return laden.ki;
}

/** The answer to a question about the business's figures or an instruction, by its words. */
function beantworten(laden: Laden, frage: string): Record<string, unknown> | null {
  const heute = berichtsheute(laden);
  const alle = berichtsbons(laden);
  // The word tests run in order and the first that fits answers: a question naming both Wochenziel
  // and Umsatz prepares a change, and one naming Umsatz and Artikel gets last week's revenue.
  if (/wochenziel/i.test(frage)) {
    // Takes the first run of digits and dots and drops the dots as thousands marks, so "12.500"
    // becomes 12500. Without a digit the result is NaN, which the negated comparison below catches
    // together with 0.
    const betrag = Number(/(\d[\d.]*)/.exec(frage)?.[1]?.replace(/\./g, ''));
    if (!(betrag > 0)) return { art: 'nichts', fehler: 'Auf welchen Betrag soll das Wochenziel?' };
    const d = berichtsdatenVon(laden);
    // Nothing is written here; the answer only describes the request that would make the change.
    // Its body carries seven daily targets beside the new amount, with 0 where none is set. The
    // warning compares with three times the old target: at 4000 it appears above 12000, and
    // without an old target above 3.
    return {
      art: 'handlung',
      schritt: {
        verfahren: 'PUT',
        weg: '/api/v1/ziele/',
        rumpf: { woche: betrag, tage: Array.from({ length: 7 }, (_, i) => d.tagesziele[i] ?? 0) },
        beschreibung: `Das Wochenziel wird auf ${betrag.toLocaleString('de-DE')} € gesetzt; die Tagesziele bleiben.`,
        warnung: betrag > 3 * (d.wochenziel || 1) ? 'Das ist mehr als das Dreifache des bisherigen Ziels.' : undefined,
      },
    };
  }
  if (/umsatz/i.test(frage)) {
    // KURZ labels the first day Mo, so wochentagVon has to give 0 on a Monday. On a Wednesday (2)
    // the step is -9 days, which lands on the Monday of the week before.
    const montag = tagPlus(heute, -wochentagVon(heute) - 7);
    const tage = Array.from({ length: 7 }, (_, i) => tagPlus(montag, i));
    // Starts from the seven days, not from the receipts, so a day without sales still gets a row
    // with 0. The revenue adds up every receipt of the day, while Bons leaves the returns out.
    const zeilen = tage.map((tag, i) => {
      const liste = alle.filter((b) => b.tag === tag);
      return {
        Tag: `${KURZ[i]} ${tag.slice(8)}.${tag.slice(5, 7)}.`,
        umsatz: cent(liste.reduce((s, b) => s + b.umsatz, 0)),
        Bons: liste.filter((b) => !b.beleg.retoure).length,
      };
    });
    // Adds the day figures as they are listed, so the sentence and the rows rest on the same
    // numbers.
    const summe = cent(zeilen.reduce((s, z) => s + z.umsatz, 0));
    return {
      art: 'auskunft',
      satz: `Letzte Woche lag der Umsatz bei ${summe.toLocaleString('de-DE', { minimumFractionDigits: 2 })} €.`,
      auskunft: 'Umsatz je Tag',
      von: tage[0],
      bis: tage[6],
      zeilen,
    };
  }
  if (/artikel|regal/i.test(frage)) {
    // The best sellers cover 30 days with today included (29 back); the shelf question goes 60
    // days back. Days are compared as text below, which works because they start with the year.
    const seit = /regal/i.test(frage) ? tagPlus(heute, -60) : tagPlus(heute, -29);
    const menge = new Map<string, { menge: number; umsatz: number }>();
    for (const b of alle.filter((x) => x.tag >= seit))
      for (const z of b.beleg.zeilen) {
        // A voucher sold brings no revenue and is no article on the shelf.
        if (!z.artikelId || z.gutscheinverkauf) continue;
        // Sums per article across receipts; the first line of an article starts from zero.
        const e = menge.get(z.artikelId) ?? { menge: 0, umsatz: 0 };
        e.menge += z.menge;
        e.umsatz = cent(e.umsatz + z.brutto);
        menge.set(z.artikelId, e);
      }
    if (/regal/i.test(frage)) {
      // The map now serves as the record of what moved: an article without an entry had no counted
      // line since the start day. Articles whose stock is not a number above 0 are left out, and a
      // missing purchase price values the stock at 0.
      const liegen = laden.artikel.filter((a) => typeof a.stock === 'number' && a.stock > 0 && !menge.has(a.id));
      return {
        art: 'auskunft',
        satz: liegen.length
          ? `${liegen.length} Artikel mit Bestand wurden seit zwei Monaten nicht verkauft.`
          : 'Alles mit Bestand wurde in den letzten zwei Monaten verkauft.',
        auskunft: 'Ladenhüter',
        von: seit,
        bis: heute,
        zeilen: liegen.map((a) => ({
          Artikel: a.name,
          Bestand: a.stock,
          lagerwert: cent((a.stock as number) * (a.pricePurchase ?? 0)),
        })),
      };
    }
    // Ranks by revenue, not by quantity, and keeps five. An article that is no longer in the
    // shop's list appears under its id.
    const rang = [...menge]
      .sort(([, a], [, b]) => b.umsatz - a.umsatz)
      .slice(0, 5)
      .map(([id, e]) => ({
        Artikel: laden.artikel.find((a) => a.id === id)?.name ?? id,
        Menge: e.menge,
        umsatz: e.umsatz,
      }));
    // Without a counted sale the sentence is null and the rows are empty, but the answer is still
    // an auskunft.
    return {
      art: 'auskunft',
      satz: rang.length ? `Am meisten Umsatz brachte ${rang[0].Artikel}.` : null,
      auskunft: 'Meistverkaufte Artikel',
      von: seit,
      bis: heute,
      zeilen: rang,
    };
  }
  // This reply is fixed: no staff record is read for it.
  if (/plane|dienst|urlaub/i.test(frage))
    return {
      art: 'nichts',
      fehler: 'Wen genau meinen Sie? Unter diesem Vornamen finde ich niemanden im Personal.',
    };
  // Null tells the caller that no word fitted, so it can put its own reply in place.
  return null;
}

/**
 * The first entry whose pattern fits wins, so the order decides for a question that touches two
 * topics: PIN comes before opening the till.
 */
const HANDBUCH: { stichwort: RegExp; satz: string; seiten: string[] }[] = [
  {
    stichwort: /storn|verwerf/i,
    satz: 'Einen offenen Bon verwirft „Abbruch" in der Bonleiste; ein bezahlter Bon wird über eine Retoure zurückgenommen.',
    seiten: ['Bon verwerfen', 'Retoure'],
  },
  {
    stichwort: /pin/i,
    satz: 'Die eigene PIN setzt die Filialleitung im Back Office unter „Personal" zurück; danach vergibt man an der Kasse eine neue.',
    seiten: ['Personal'],
  },
  {
    stichwort: /kassenbuch|öffnen|abschluss/i,
    satz: 'Die Kasse öffnet und schließt man über das Kassenbuch oben rechts; gezählt wird nach Scheinen und Münzen.',
    seiten: ['Kassenbuch', 'Tagesabschluss'],
  },
];

/**
 * The g flag lets replace() remove every address, but it also makes test() remember where it
 * stopped. The routes therefore run test() and then replace() with the same expression, which sets
 * the position back to 0; a test() left alone could make the next question start in its middle.
 */
const MAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/g;
/**
 * Needs at least eight characters from the first to the last digit, with only digits, spaces,
 * slashes and hyphens between them. "1234 5678" is removed, while "12.500" stays because a dot may
 * not stand inside, so such an amount still reaches the weekly target.
 */
const TELEFON = /\+?\d[\d /-]{6,}\d/g;

export function assistent(k: StandinKontext): void {
  const { app, fehler } = k;
  // Either login is enough for the state and the help; the key and the question routes ask for
  // benutzerVon alone.
  const jemand = (c: Parameters<typeof k.kassiererVon>[0]) => k.kassiererVon(c) || k.benutzerVon(c);

  app.get('/api/v1/ki/stand', (c) => {
    if (!jemand(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const stand = kistand(k.laden);
    // The schluesselAus field is present only while another area's key is there to be taken over.
    return c.json({
      eingerichtet: stand.eingerichtet,
      kennzeichnungHinweis: stand.kennzeichnungHinweis ?? KENNZEICHNUNG,
      aussenverkehr: stand.aussenverkehr ?? 'voll',
      ...(stand.schluesselAus ? { schluesselAus: stand.schluesselAus } : {}),
    });
  });

  // Takes over the key of another area for the assistant; only the management may.
  app.put('/api/v1/ki/schluessel', (c) => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes('settings.manage'))
      return fehler(c, 403, 'Den Schlüssel freigeben darf nur die Geschäftsführung.');
    const stand = kistand(k.laden);
    // Only the literal true counts as consent; a missing body, 1 or "true" changes nothing.
    if (k.koerper<{ uebernehmen?: unknown }>(c)?.uebernehmen !== true)
      return fehler(c, 422, 'Es wurde nichts übernommen.');
    if (!stand.schluesselAus) return fehler(c, 409, 'Es gibt keinen Schlüssel, den Ulvo übernehmen könnte.');
    // Both fields change together: the question route opens, and a second takeover ends in the 409
    // above because the source is now null.
    stand.eingerichtet = true;
    stand.schluesselAus = null;
    return c.json({ eingerichtet: true });
  });

  app.post('/api/v1/ki/frage', (c: Context) => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes('report.read'))
      return fehler(c, 403, 'Keine Berechtigung für Berichte.');
    const stand = kistand(k.laden);
    if (!stand.eingerichtet) return fehler(c, 409, 'Ulvo hat keinen Zugangsschlüssel.');
    if (stand.aussenverkehr === 'aus') return fehler(c, 403, 'Der Betrieb gibt dem Sprachmodell keine Daten.');
    // A missing question becomes an empty text and fails the length check. Both limits apply to
    // the trimmed text before anything is removed from it.
    const frage = String(k.koerper<{ frage?: unknown }>(c)?.frage ?? '').trim();
    if (frage.length < 3) return fehler(c, 400, 'Bitte eine Frage stellen.');
    if (frage.length > 500) return fehler(c, 422, 'Die Frage ist zu lang — bitte kürzer fassen.');
    const entferntes: string[] = [];
    let bereinigt = frage;
    // Addresses go first, so digits inside one are gone before the telephone pattern runs. The
    // list gets one entry per kind, however many matches there were.
    if (MAIL.test(bereinigt)) entferntes.push('E-Mail-Adresse');
    bereinigt = bereinigt.replace(MAIL, '');
    if (TELEFON.test(bereinigt)) entferntes.push('Telefonnummer');
    bereinigt = bereinigt.replace(TELEFON, '');
    // The handbook is searched before the figures and sees only the cleaned text, so a question
    // that fits an entry never reaches beantworten.
    const treffer = HANDBUCH.find((h) => h.stichwort.test(bereinigt));
    const nurHilfe = stand.aussenverkehr === 'hilfe';
    const antwort = treffer
      ? { art: 'erklaerung', satz: treffer.satz, seiten: treffer.seiten }
      : ((!nurHilfe && beantworten(k.laden, bereinigt)) ?? {
          art: 'nichts',
          fehler: nurHilfe
            ? 'Zahlen darf ich hier nicht nachsehen — der Betrieb erlaubt nur Erklärungen aus dem Handbuch.'
            : 'Das habe ich nicht verstanden. Fragen Sie nach Umsatz, Artikeln oder der Bedienung.',
        });
    // The count is the number of kinds: two mail addresses and one telephone number give 2.
    return c.json({ ...antwort, entfernt: entferntes.length, entferntes });
  });

  app.post('/api/v1/ki/hilfe', (c) => {
    if (!jemand(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const frage = String(k.koerper<{ frage?: unknown }>(c)?.frage ?? '').trim();
    if (frage.length < 3) return fehler(c, 400, 'Bitte eine Frage stellen.');
    const entferntes: string[] = [];
    let bereinigt = frage;
    if (MAIL.test(bereinigt)) entferntes.push('E-Mail-Adresse');
    bereinigt = bereinigt.replace(MAIL, '');
    if (TELEFON.test(bereinigt)) entferntes.push('Telefonnummer');
    bereinigt = bereinigt.replace(TELEFON, '');
    const treffer = HANDBUCH.find((h) => h.stichwort.test(bereinigt));
    // A question without an entry is no error here: it answers with a null sentence and no pages.
    // The figures are never consulted on this route.
    return c.json({
      satz: treffer?.satz ?? null,
      fehler: null,
      seiten: treffer?.seiten ?? [],
      entfernt: entferntes.length,
      entferntes,
    });
  });
}
