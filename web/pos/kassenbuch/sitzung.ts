// Opening with a counted float, cash movements, the interim count and the running session.
import { api, cache, dezimalLesen, el, fmt, modal, net, ohneAuskunft, toast } from '../../shared/core.js';
import {
  HOECHSTBETRAG_CENT,
  ZU_HOHER_BETRAG,
  cent,
  meldung,
  pfad,
  stilEinbinden,
  type Kassensitzung,
  type Nachher,
} from './grundlagen.js';
import { zaehlmaske } from './zaehlmaske.js';

/**
 * Opens a session with the counted float; ends with the new session, or null. A register without a
 * cash drawer (`ohneLade`) has no float to count and no drawer to open: it opens at once.
 */
export async function kasseOeffnen(
  kasseId: string,
  kassiererId: string | null | undefined,
  optionen: { pflicht?: boolean; ohneLade?: boolean } = {},
): Promise<Kassensitzung | null> {
  let zaehlung: unknown = [];
  if (!optionen.ohneLade) {
    const r = await zaehlmaske({
      titel: 'Kasse öffnen',
      hinweis: 'Wechselgeld in der Lade zählen. Die Summe rechnet Zelvora aus der Stückelung.',
      knopf: 'Kasse öffnen',
    });
    if (!r) return null;
    // The platform's own blocking question, not a dialog of ours: an empty drawer is a real decision.
    if ((optionen.pflicht ?? true) && r.summe === 0) {
      if (!window.confirm('Ohne Wechselgeld öffnen? Das erste Rückgeld wird dann knapp.')) return null;
    }
    zaehlung = r.zaehlung;
  }
  try {
    const sitzung = await api.post<Kassensitzung>('/api/v1/sessions/open', {
      registerId: kasseId,
      cashierId: kassiererId ?? undefined,
      zaehlung,
      ladeOeffnen: !optionen.ohneLade,
    });
    toast(
      optionen.ohneLade
        ? 'Kasse geöffnet — ohne Kassenlade, also ohne Wechselgeld.'
        : `Kasse geöffnet mit ${fmt.eur(sitzung?.openingFloat)} Wechselgeld.`,
      'ok',
    );
    await sitzungMerken(kasseId, sitzung);
    return sitzung;
  } catch (e) {
    toast(meldung(e), 'bad');
    return null;
  }
}

const BEWEGUNGEN: Record<string, [string, string]> = {
  Einlage: ['Einlage buchen', 'Geld kommt in die Lade — Wechselgeld aus dem Tresor, Nachschub.'],
  Entnahme: ['Entnahme buchen', 'Geld verlässt die Lade — Abschöpfung in den Tresor.'],
  Ausgabe: ['Ausgabe buchen', 'Zahlung aus der Lade gegen Beleg — Porto, Reinigung, Botengeld.'],
  Einnahme: ['Einnahme buchen', 'Bareingang ohne Verkauf — Pfand, Fundgeld.'],
};

/** The movement dialog; `nachher` runs after a booking. */
export function geldbewegung(
  sitzungId: string,
  kassiererId: string | null | undefined,
  art: string,
  nachher?: Nachher,
): void {
  stilEinbinden();
  const [titel, erklaerung] = BEWEGUNGEN[art] ?? ['Buchung', ''];
  // Text read as a German decimal ("7,50", "1.234,50"): a number field reads no comma.
  const betrag = el('input', {
    type: 'text',
    class: 'bewegung-feld',
    inputmode: 'decimal',
    'aria-label': 'Betrag in Euro',
  });
  const grund = el('input', {
    type: 'text',
    class: 'bewegung-feld',
    placeholder: art === 'Ausgabe' ? 'z. B. Porto Warensendung' : 'z. B. Abschöpfung Tresor',
    'aria-label': 'Grund',
  });
  const beleg = el('input', {
    type: 'text',
    class: 'bewegung-feld',
    placeholder: 'optional',
    'aria-label': 'Belegnummer',
  });
  const feld = (label: string, eingabe: HTMLElement) =>
    el('label', { class: 'bewegung-zeile' }, el('span', null, label), eingabe);

  // A second press while the first booking is on its way would book the money twice.
  let bucht = false;
  modal({
    title: titel,
    body: el(
      'div',
      { class: 'bewegung' },
      el('p', { class: 'zaehl-hinweis' }, erklaerung),
      feld('Betrag in Euro', betrag),
      feld('Grund', grund),
      feld('Belegnummer', beleg),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Buchen',
        primary: true,
        run: async (close) => {
          if (bucht) return;
          const c = cent(dezimalLesen(betrag.value) ?? Number.NaN);
          if (!(c > 0)) {
            toast('Bitte einen Betrag eingeben.', 'warn');
            return;
          }
          if (c > HOECHSTBETRAG_CENT) {
            toast(ZU_HOHER_BETRAG, 'warn');
            return;
          }
          if (!grund.value.trim()) {
            toast('Ohne Grund keine Buchung.', 'warn');
            return;
          }
          bucht = true;
          try {
            await api.post(pfad(sitzungId, 'movement'), {
              art,
              betrag: c / 100,
              grund: grund.value.trim(),
              belegnummer: beleg.value.trim() || null,
              cashierId: kassiererId,
              ladeOeffnen: true,
            });
          } finally {
            bucht = false;
          }
          close();
          toast(`${art} über ${fmt.eur(c / 100)} gebucht.`, 'ok');
          await nachher?.();
        },
      },
    ],
  });
  betrag.focus();
}

/** The interim count: a checkpoint for the cashier, never blind. */
export async function zwischenzaehlung(
  sitzungId: string,
  kassiererId: string | null | undefined,
  nachher?: Nachher,
): Promise<void> {
  // Not caught: without the status no mask opens, and the caller learns why.
  const status = await api.get<{ soll: number }>(pfad(sitzungId, 'status'));
  const r = await zaehlmaske({
    titel: 'Zwischenzählung',
    hinweis: 'Hält den Stand fest, ohne die Schicht zu beenden. Der Bestand bleibt, wie er ist.',
    soll: status?.soll,
    knopf: 'Festhalten',
  });
  if (!r) return;
  let antwort: { difference?: unknown } | null;
  try {
    antwort = await api.post(pfad(sitzungId, 'count'), { cashierId: kassiererId, zaehlung: r.zaehlung, notiz: null });
  } catch (e) {
    toast(meldung(e), 'bad');
    return;
  }
  const roh = antwort?.difference;
  const gemeldet =
    (typeof roh === 'number' && Number.isFinite(roh)) ||
    (typeof roh === 'string' && roh.trim() !== '' && Number.isFinite(Number(roh)));
  if (!gemeldet) {
    // Recorded, but the server said nothing about the drawer: that is no match, and the cashier
    // at least learns what was counted.
    toast(`Festgehalten: ${fmt.eur(r.summe)} gezählt. Der Server hat keine Differenz gemeldet.`, 'warn');
  } else {
    // Less than half a cent is no difference: the figures are cents, the rest is binary noise.
    const d = cent(roh);
    if (d === 0) toast('Zählung stimmt mit dem Soll überein.', 'ok');
    else toast(`Festgehalten. Differenz ${fmt.eur(d / 100)}.`, 'warn');
  }
  await nachher?.();
}

/** The device database row that remembers what the server last said of a register's session. */
const SITZUNG_ZEILE = (kasseId: string) => `sitzung.${kasseId}`;

const alsSitzung = (s: unknown): Kassensitzung | null =>
  s && typeof s === 'object' && typeof (s as Kassensitzung).id === 'string' ? (s as Kassensitzung) : null;

/** Remembers on the device what the server said of the register's session (null: none runs). */
async function sitzungMerken(kasseId: string, sitzung: Kassensitzung | null | undefined): Promise<void> {
  await cache.setMeta(SITZUNG_ZEILE(kasseId), alsSitzung(sitzung)).catch(() => undefined);
}

/**
 * The running session of a register, or null. What the server answers is remembered on the device;
 * without an answer (offline, no connection, a fault of the server's) this is the session the
 * device last knew, since an unreachable server has closed nothing: a reload during an outage keeps
 * selling into the outbox, and the server checks each sale when it arrives.
 */
export async function laufendeSitzung(kasseId: string | null | undefined): Promise<Kassensitzung | null> {
  if (!kasseId) return null;
  const gemerkt = () => cache.getMeta(SITZUNG_ZEILE(kasseId)).then(alsSitzung, () => null);
  if (!net.online) return gemerkt();
  let antwort: unknown;
  try {
    antwort = await api.get<Kassensitzung | null>(`/api/v1/sessions/current?registerId=${encodeURIComponent(kasseId)}`);
  } catch (fehler) {
    return ohneAuskunft(fehler) ? gemerkt() : null;
  }
  const sitzung = alsSitzung(antwort);
  await sitzungMerken(kasseId, sitzung);
  return sitzung;
}
