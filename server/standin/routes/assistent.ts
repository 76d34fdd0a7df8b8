// The assistant that answers from the till's handbook. Personal details (mail addresses, telephone
// numbers) are removed before a question would leave the business, and the answer says how many.
import type { StandinKontext } from '../kontext.js';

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

const MAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/g;
const TELEFON = /\+?\d[\d /-]{6,}\d/g;

export function assistent(k: StandinKontext): void {
  const { app, fehler } = k;
  const jemand = (c: Parameters<typeof k.kassiererVon>[0]) => k.kassiererVon(c) || k.benutzerVon(c);

  app.get('/api/v1/ki/stand', (c) => {
    if (!jemand(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json({ eingerichtet: true });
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
    return c.json({
      satz: treffer?.satz ?? null,
      fehler: null,
      seiten: treffer?.seiten ?? [],
      entfernt: entferntes.length,
      entferntes,
    });
  });
}
