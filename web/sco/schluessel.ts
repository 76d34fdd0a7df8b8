// The key check of the setup screen. The key is tested for its form before anything leaves, so a
// shortened or mangled copy never reaches the network; then the server says whether it knows the
// key and what it may do. Both requests carry the key and nothing else: no cookies, no sign-in of
// a person who may be signed in in this browser.
import { api } from '../shared/core.js';

export const SCHLUESSEL_FORM = /^qmo_[0-9a-f]{48}$/i;

export const T = {
  gekuerzt:
    'Das ist nur der Anfang des Schlüssels, wie er in der Liste im Back Office steht — die Punkte am Ende gehören nicht dazu. Den vollständigen Schlüssel gibt es nur einmal, direkt beim Erzeugen. Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen neuen.',
  form: 'Das sieht nicht nach einem Geräteschlüssel aus. Er beginnt mit „qmo_" und hat danach 48 Zeichen aus Ziffern und den Buchstaben a bis f. Kopieren Sie ihn vollständig aus dem Fenster, das beim Erzeugen erscheint.',
  unbekannt:
    'Diesen Schlüssel kennt der Server nicht. Entweder ist er nicht vollständig eingefügt, er wurde inzwischen gelöscht, oder er gehört zu einer anderen Umgebung — jeder Betrieb hat eigene Schlüssel.',
  ohneLesen:
    'Der Schlüssel ist gültig, aber ihm fehlt das Leserecht — ohne das findet das Terminal keine Artikel. Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen Schlüssel mit „Lesen und schreiben".',
  nurLesen:
    'Dieser Schlüssel darf nur lesen. Das Terminal bucht den Verkauf aber selbst — der Kunde käme bis zum Bezahlen und bliebe dort stehen. Erzeugen Sie im Back Office einen Schlüssel mit „Lesen und schreiben".',
  artikelVerboten:
    'Der Schlüssel ist gültig, aber er darf die Artikelliste nicht lesen. Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen Schlüssel mit „Lesen und schreiben".',
  abgewiesen:
    'Der Server weist den gespeicherten Schlüssel dieses Terminals ab — er wurde gesperrt oder gelöscht. Erzeugen Sie im Back Office unter Anbindungen → Schnittstellen einen neuen Schlüssel und fügen Sie ihn hier ein.',
  netz: 'Der Server ist von diesem Gerät aus nicht erreichbar. Prüfen Sie Netzwerk und Adresse — am Schlüssel liegt es dann nicht.',
};

export type Pruefung = { ok: true; leer: boolean } | { ok: false; text: string };

/** One raw request with the key alone, under a time limit; throws on no answer. */
async function roh(pfad: string, schluessel: string): Promise<{ status: number; daten: unknown }> {
  const steuerung = new AbortController();
  const uhr = setTimeout(() => steuerung.abort(), 15_000);
  try {
    const antwort = await fetch(api.base + pfad, {
      headers: { 'X-Api-Key': schluessel },
      credentials: 'omit',
      signal: steuerung.signal,
    });
    let daten: unknown = null;
    try {
      daten = await antwort.json();
    } catch {
      daten = null;
    }
    return { status: antwort.status, daten };
  } finally {
    clearTimeout(uhr);
  }
}

function liste(daten: unknown): unknown[] {
  if (Array.isArray(daten)) return daten;
  const d = (daten ?? {}) as { items?: unknown; artikel?: unknown };
  if (Array.isArray(d.items)) return d.items;
  if (Array.isArray(d.artikel)) return d.artikel;
  return [];
}

/** Checks a key, in a fixed order; the first failing step gives its sentence. */
export async function schluesselPruefen(schluessel: string): Promise<Pruefung> {
  if (/(…|\.\.)$/.test(schluessel)) return { ok: false, text: T.gekuerzt };
  if (!SCHLUESSEL_FORM.test(schluessel)) return { ok: false, text: T.form };
  try {
    const ich = await roh('/api/v1/geraeteschluessel/ich', schluessel);
    if (ich.status === 401) return { ok: false, text: T.unbekannt };
    if (ich.status >= 200 && ich.status <= 299 && ich.daten && typeof ich.daten === 'object') {
      const d = ich.daten as { darfLesen?: unknown; darfSchreiben?: unknown };
      if (d.darfLesen !== true) return { ok: false, text: T.ohneLesen };
      if (d.darfSchreiben !== true) return { ok: false, text: T.nurLesen };
    }
    const probe = await roh('/api/v1/articles?take=1', schluessel);
    if (probe.status === 401) return { ok: false, text: T.unbekannt };
    if (probe.status === 403) return { ok: false, text: T.artikelVerboten };
    if (probe.status < 200 || probe.status > 299)
      return { ok: false, text: `Der Server antwortet mit ${probe.status}. Bitte später erneut.` };
    return { ok: true, leer: liste(probe.daten).length === 0 };
  } catch {
    return { ok: false, text: T.netz };
  }
}
