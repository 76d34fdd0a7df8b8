// Where a web-shop order is picked up: a pickup place with its stand time, or one of several
// kitchens (branches), chosen once and remembered on the device.
import { oderNichts } from './anfrage.js';
import { type Filiale, S, type Standort, type Standtermin, type Standzeit } from './zustand.js';
import { anschriftTeile, bau, tagText, uhrText, WOCHENTAGE } from './werte.js';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

// Device memory of place, stand time and branch; a storage that refuses is passed over. The preview
// in the look editor remembers nothing, so that designing never changes what a guest device holds.
function lesen(schluessel: string): string | null {
  try {
    return localStorage.getItem(schluessel);
  } catch {
    return null;
  }
}

function schreiben(schluessel: string, wert: string | null): void {
  if (S.vorschau) return;
  try {
    if (wert === null) localStorage.removeItem(schluessel);
    else localStorage.setItem(schluessel, wert);
  } catch {
    // A private window: the guest is asked again at the next visit.
  }
}

// ---- Pickup places and stand times ----

/** A stand's day as a local calendar day at noon, so that no time zone shifts it. */
export const terminTag = (t: Standtermin) => new Date(`${t.tag.slice(0, 10)}T12:00:00`);

const passt = (t: Standtermin, z: Standzeit) =>
  terminTag(t).getDay() === z.wochentag && t.von === z.von && t.bis === z.bis;

/** The place's next stand as the stand time; none for a place without stands. */
export function zeitErgaenzen(p: Standort): Standzeit | null {
  const t = p.termine?.[0];
  return t ? { wochentag: terminTag(t).getDay(), von: t.von, bis: t.bis } : null;
}

/** The remembered stand time when the place still has such a stand, else its next stand. */
export function zeitGemerktLesen(p: Standort, text = lesen('zelvora.karte.standzeit')): Standzeit | null {
  const teile = (text ?? '').split('|');
  if (teile.length === 3) {
    const z = { wochentag: Number(teile[0]), von: teile[1], bis: teile[2] };
    if ((p.termine ?? []).some((t) => passt(t, z))) return z;
  }
  return zeitErgaenzen(p);
}

/** The date of the chosen stand: the first stand with its weekday and times. */
export function terminDatum(p: Standort, z: Standzeit): Date | null {
  const t = (p.termine ?? []).find((x) => passt(x, z));
  return t ? terminTag(t) : null;
}

function standzeitMerken(): void {
  if (!S.platz) return;
  schreiben('zelvora.karte.standort', String(S.platz.nummer));
  const z = S.platzzeit;
  schreiben('zelvora.karte.standzeit', z ? `${z.wochentag}|${z.von}|${z.bis}` : null);
}

export interface Standkachel {
  platz: Standort;
  tag: Date | null;
  von: string;
  bis: string;
}

/** One tile per place and stand pattern (weekday with times), at its next date, sorted for the chooser. */
export function standplaetze(standorte: Standort[]): Standkachel[] {
  const mit: Standkachel[] = [];
  const ohne: Standkachel[] = [];
  for (const p of standorte) {
    const termine = p.termine ?? [];
    if (!termine.length) ohne.push({ platz: p, tag: null, von: '', bis: '' });
    const gesehen = new Set<string>();
    for (const t of termine) {
      const tag = terminTag(t);
      const muster = `${tag.getDay()}|${t.von}|${t.bis}`;
      if (gesehen.has(muster)) continue;
      gesehen.add(muster);
      mit.push({ platz: p, tag, von: t.von, bis: t.bis });
    }
  }
  const montagZuerst = (d: Date) => (d.getDay() + 6) % 7;
  mit.sort(
    (a, b) =>
      montagZuerst(a.tag as Date) - montagZuerst(b.tag as Date) ||
      a.von.localeCompare(b.von) ||
      a.platz.name.localeCompare(b.platz.name, 'de'),
  );
  return [...mit, ...ohne];
}

/** A layer over the whole page with a title, a sentence and the tiles; resolves once it is closed. */
function waehler(titel: string, satz: string, bauen: (fertig: () => void) => HTMLElement[]): Promise<void> {
  return new Promise((fertig) => {
    const h = bau('h1', 'waehler-titel', titel);
    h.id = 'waehler-titel';
    const schicht = bau('div', 'waehler', bau('div', 'waehler-innen', h, bau('p', 'waehler-satz', satz)));
    schicht.setAttribute('role', 'dialog');
    schicht.setAttribute('aria-modal', 'true');
    schicht.setAttribute('aria-labelledby', h.id);
    const zu = () => {
      schicht.remove();
      fertig();
    };
    (schicht.firstElementChild as HTMLElement).append(...bauen(zu));
    document.body.append(schicht);
    $('laedt').textContent = '';
    schicht.querySelector<HTMLButtonElement>('.kachel-wahl')?.focus();
  });
}

function wahlknopf(inhalt: (Node | string)[], klasse: string, wirkung: () => void): HTMLButtonElement {
  const k = bau('button', klasse, ...inhalt);
  k.type = 'button';
  k.addEventListener('click', wirkung);
  return k;
}

export function standortFragen(): Promise<void> {
  const vorher = S.platz ? { platz: S.platz, zeit: S.platzzeit } : null;
  return waehler(
    'Wo möchten Sie abholen?',
    'Wir kommen zu festen Zeiten vorbei — wählen Sie Ihren Standort, dann sehen Sie die möglichen Abholzeiten.',
    (zu) => {
      const kacheln = standplaetze(S.standorte);
      const mittag = kacheln.filter((k) => k.von && k.von < '15:00');
      const abend = kacheln.filter((k) => k.von && k.von >= '15:00');
      const rest = kacheln.filter((k) => !k.von);
      const kachel = (k: Standkachel) => {
        const adresse = [anschriftTeile(k.platz).join(', '), k.platz.hinweis ?? ''].filter(Boolean).join(' · ');
        const zeit = k.von
          ? `${k.von}–${k.bis} Uhr`
          : k.platz.immerOffen
            ? 'täglich geöffnet'
            : 'in den nächsten Tagen kein Stand';
        return wahlknopf(
          [
            bau('b', null, k.platz.name),
            bau('span', 'zeit', zeit),
            adresse ? bau('span', 'leise', adresse) : '',
          ].filter((x): x is HTMLElement => x !== ''),
          'kachel-wahl',
          () => {
            S.platz = k.platz;
            S.standort = k.platz.nummer;
            S.platzzeit = k.tag ? { wochentag: k.tag.getDay(), von: k.von, bis: k.bis } : null;
            standzeitMerken();
            zu();
          },
        );
      };
      const abschnitt = (kopf: string | null, liste: Standkachel[]) => {
        if (!liste.length) return null;
        const teil = bau('section', 'waehler-teil', kopf ? bau('h2', null, kopf) : null);
        let letzter: string | null = null;
        for (const k of liste) {
          const tagname = k.tag ? WOCHENTAGE[k.tag.getDay()] : 'Zurzeit ohne Termin';
          if (tagname !== letzter) teil.append(bau('h3', 'tagname', tagname));
          letzter = tagname;
          teil.append(kachel(k));
        }
        return teil;
      };
      const teile =
        mittag.length && abend.length
          ? [abschnitt('Mittagstandorte', mittag), abschnitt('Abendstandorte', abend), abschnitt(null, rest)]
          : [abschnitt(null, [...mittag, ...abend, ...rest])];
      const alle = teile.filter((x): x is HTMLElement => x !== null);
      if (vorher)
        alle.push(
          wahlknopf([`Abbrechen — bei ${vorher.platz.name} bleiben`], 'knopf zweit abbrechen', () => {
            S.platz = vorher.platz;
            S.platzzeit = vorher.zeit;
            zu();
          }),
        );
      return alle;
    },
  );
}

// The places and kitchens are asked for alongside the menu record, so that settling them after the
// record arrives costs no further round trip on a slow connection.
const vorab: { standzeiten?: Promise<{ standorte?: unknown } | null>; filialen?: Promise<unknown> } = {};

export function vorabLaden(): void {
  vorab.standzeiten = oderNichts<{ standorte?: unknown }>('/api/v1/gastro/standzeiten');
  vorab.filialen = oderNichts<unknown>('/api/v1/gastro/filialen');
}

/** Loads the places and settles the chosen one; false for a business without places. */
export async function standortKlaeren(): Promise<boolean> {
  const antwort = await (vorab.standzeiten ?? oderNichts<{ standorte?: unknown }>('/api/v1/gastro/standzeiten'));
  vorab.standzeiten = undefined;
  const liste = Array.isArray(antwort?.standorte)
    ? (antwort.standorte as Standort[]).filter((p) => p && typeof p.nummer === 'number' && typeof p.name === 'string')
    : [];
  S.standorte = liste;
  if (!liste.length) return false;
  const waehlen = (p: Standort, zeit: Standzeit | null) => {
    S.platz = p;
    S.platzzeit = zeit;
    S.standort = p.nummer;
  };
  if (S.standort !== null) {
    const p = liste.find((x) => x.nummer === S.standort);
    if (p) {
      waehlen(p, zeitErgaenzen(p));
      return true;
    }
    S.standort = null;
  }
  if (liste.length === 1) {
    waehlen(liste[0], zeitErgaenzen(liste[0]));
    return true;
  }
  const gemerkt = liste.find((x) => String(x.nummer) === lesen('zelvora.karte.standort'));
  if (gemerkt) waehlen(gemerkt, zeitGemerktLesen(gemerkt));
  if (!S.platz) await standortFragen();
  if (S.platz) S.standort = S.platz.nummer;
  return true;
}

export async function standortWechseln(): Promise<void> {
  await standortFragen();
  if (S.platz) S.standort = S.platz.nummer;
  standzeitMerken();
  filialzeileZeichnen();
}

/** Whether somebody stands at the chosen place right now (always, without places or for an always-open one). */
export function stehtGerade(jetzt = new Date()): boolean {
  const p = S.platz;
  if (!p || p.immerOffen) return true;
  const z = S.platzzeit;
  const heute = tagText(jetzt);
  const uhr = uhrText(jetzt);
  return (p.termine ?? [])
    .filter((t) => !z || passt(t, z))
    .some((t) => t.tag.slice(0, 10) === heute && t.von <= uhr && uhr < t.bis);
}

/** "heute 17:00–21:00 Uhr", "morgen …", the weekday, or that no stand is near. */
export function naechsterStand(jetzt = new Date()): string {
  const p = S.platz;
  if (!p) return '';
  if (p.immerOffen) return 'täglich geöffnet';
  const z = S.platzzeit;
  const t = (p.termine ?? []).find((x) => !z || passt(x, z));
  if (!t) return 'in den nächsten Tagen kein Stand';
  const mitternacht = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate());
  const tag = terminTag(t);
  const abstand = Math.round(
    (new Date(tag.getFullYear(), tag.getMonth(), tag.getDate()).getTime() - mitternacht.getTime()) / 86_400_000,
  );
  const wann = abstand === 0 ? 'heute' : abstand === 1 ? 'morgen' : WOCHENTAGE[tag.getDay()];
  return `${wann} ${t.von}–${t.bis} Uhr`;
}

// ---- Branches ----

function filialeFragen(): Promise<void> {
  const vorher = S.filiale;
  return waehler(
    'Wo möchten Sie abholen?',
    'Jede Küche hat eigene Zeiten — die Abholzeiten richten sich danach.',
    (zu) => {
      const kacheln: HTMLElement[] = S.filialen.map((f) => {
        const ort = [f.postalCode, f.city].filter(Boolean).join(' ');
        const zeile = [f.street, ort].filter(Boolean).join(', ') || f.phone || '';
        return wahlknopf(
          [bau('b', null, f.name), zeile ? bau('span', 'leise', zeile) : ''].filter((x): x is HTMLElement => x !== ''),
          'kachel-wahl',
          () => {
            S.filiale = f;
            schreiben('zelvora.karte.filiale', f.id);
            zu();
          },
        );
      });
      if (vorher) kacheln.push(wahlknopf([`Abbrechen — bei ${vorher.name} bleiben`], 'knopf zweit abbrechen', zu));
      return kacheln;
    },
  );
}

/** Loads the kitchens and settles the chosen one (only for a business without pickup places). */
export async function filialeKlaeren(): Promise<void> {
  const liste = await (vorab.filialen ?? oderNichts<unknown>('/api/v1/gastro/filialen'));
  vorab.filialen = undefined;
  S.filialen = Array.isArray(liste)
    ? (liste as Filiale[]).filter((f) => f && typeof f.id === 'string' && typeof f.name === 'string')
    : [];
  if (!S.filialen.length) return;
  const nachKuerzel = S.kurzname ? S.filialen.find((f) => f.kuerzel === S.kurzname) : undefined;
  const gemerkt = S.filialen.find((f) => f.id === lesen('zelvora.karte.filiale'));
  S.filiale = nachKuerzel ?? (S.filialen.length === 1 ? S.filialen[0] : gemerkt) ?? null;
  if (!S.filiale) await filialeFragen();
}

export async function filialeWechseln(): Promise<void> {
  await filialeFragen();
  const f = S.filiale;
  if (!f) return;
  schreiben('zelvora.karte.filiale', f.id);
  // A page opened under a branch's short name keeps naming the chosen branch, so a reload lands there.
  const imPfad = /^\/karte\/([^/]+)\/?$/.exec(location.pathname)?.[1];
  if (S.kurzname && f.kuerzel && f.kuerzel !== (imPfad ? decodeURIComponent(imPfad) : null)) {
    history.replaceState(history.state, '', `/karte/${encodeURIComponent(f.kuerzel)}${location.search}`);
  }
  filialzeileZeichnen();
}

export function filialzeileZeichnen(): void {
  const zeile = $('filialzeile');
  const aendern = (wirkung: () => void) => {
    const k = bau('button', 'aendern', 'ändern');
    k.type = 'button';
    k.addEventListener('click', () => void wirkung());
    return k;
  };
  if (S.standorte.length >= 2 && S.platz) {
    const stand = naechsterStand();
    zeile.replaceChildren(
      'Abholung in ',
      bau('b', null, S.platz.name),
      stand ? bau('span', 'leise', ` · ${stand}`) : '',
      ' ',
      aendern(standortWechseln),
    );
    zeile.hidden = false;
  } else if (S.filialen.length >= 2 && S.filiale) {
    zeile.replaceChildren('Abholung bei ', bau('b', null, S.filiale.name), ' ', aendern(filialeWechseln));
    zeile.hidden = false;
  } else {
    zeile.replaceChildren();
    zeile.hidden = true;
  }
}
