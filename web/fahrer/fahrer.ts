// The driver phone: the page `/fahrer/` loads this module. A driver signs in like a till (cashier
// number and PIN), takes over deliveries, navigates, takes cash or card at the door and settles the
// cash. One tour poll runs for the page's life; it also repeats a start that found no server, so a
// phone switched on without network comes up by itself.
import {
  Anfragefehler,
  api,
  fmt,
  registerServiceWorker,
  satzOder,
  session,
  Verbindungsfehler,
} from '../shared/core.js';
import { abfrage } from '../shared/core/takt.js';
import {
  anmeldungZeigen,
  type Handlungen,
  keinerZeigen,
  ladenZeigen,
  melden,
  ohneVerbindungZeigen,
  tourZeigen,
  wahlZeigen,
} from './ansicht.js';
import { standortBeenden, standortRegeln } from './standort.js';
import { type Fahrer, type Lieferung, merkeLesen, merkeLoeschen, merkeSchreiben, S, TOURTAKT } from './zustand.js';

const KEINE_VERBINDUNG = 'Keine Verbindung. Bitte gleich noch einmal versuchen.';
const ANMELDUNG_FALSCH = 'Nummer oder PIN stimmt nicht.';
const pfad = (id: string, ...rest: string[]) =>
  ['/api/v1/gastro/fahrer', encodeURIComponent(id), ...rest.map(encodeURIComponent)].join('/');

const status = (fehler: unknown) => (fehler instanceof Anfragefehler ? fehler.status : undefined);

/** The active drivers; a failed list counts as none only where the caller says so. */
async function aktiveFahrer(): Promise<Fahrer[]> {
  const liste = await api.get<Fahrer[]>('/api/v1/gastro/fahrer', { zeitlimit: 10_000 });
  return (Array.isArray(liste) ? liste : []).filter((f) => f && typeof f.id === 'string' && f.aktiv);
}

/** Who drives: the driver linked to the signed-in cashier, the remembered one, the only one. */
function erkennen(aktive: Fahrer[]): Fahrer | null {
  const kassierer = session.get();
  const kid = kassierer ? (kassierer.id ?? kassierer.cashierId) : null;
  const verknuepft = kid ? aktive.find((f) => f.kassiererId && f.kassiererId === kid) : undefined;
  if (verknuepft) return verknuepft;
  const gemerkt = merkeLesen();
  const erinnert = gemerkt ? aktive.find((f) => f.id === gemerkt) : undefined;
  if (erinnert) return erinnert;
  return aktive.length === 1 ? aktive[0] : null;
}

/** Identifies the driver when needed, loads the tour and draws; throws what the requests threw. */
async function tourHolen(): Promise<void> {
  const nr = ++S.ladung;
  if (!S.fahrer) {
    const aktive = await aktiveFahrer();
    if (nr !== S.ladung) return;
    const f = erkennen(aktive);
    if (aktive.length === 0) {
      keinerZeigen();
      return;
    }
    if (!f) {
      S.auswahl = aktive;
      wahlZeigen(H, aktive);
      return;
    }
    S.fahrer = f;
    merkeSchreiben(f.id);
  }
  const fahrer = S.fahrer;
  const antwort = await api.get<{ fahrer?: Fahrer; lieferungen?: Lieferung[] }>(pfad(fahrer.id, 'tour'), {
    zeitlimit: 12_000,
  });
  // A newer load, or a change of driver, has overtaken this answer.
  if (nr !== S.ladung || S.fahrer?.id !== fahrer.id) return;
  S.fahrer = { ...fahrer, ...(antwort?.fahrer ?? {}), id: fahrer.id };
  S.tour = Array.isArray(antwort?.lieferungen) ? antwort.lieferungen.filter((l) => l && typeof l.id === 'string') : [];
  standortRegeln();
  tourZeigen(H);
}

/** The tour poll: repeats an unfinished start, else reloads the tour; its failures change nothing. */
async function takt(): Promise<void> {
  try {
    if (!S.gestartet) await starten();
    else await tourHolen();
  } catch {
    // The last view stays; an action will say what is wrong.
  }
}

function pollAus(): void {
  S.takt?.abort();
  S.takt = null;
}

/** The start, also run again by the poll and after a change of driver. */
async function starten(): Promise<void> {
  if (!session.token()) {
    pollAus();
    await anmeldung();
    return;
  }
  // One poll per page, whatever happens below and however often the start runs again.
  if (!S.takt) {
    S.takt = new AbortController();
    abfrage(takt, TOURTAKT, S.takt.signal);
  }
  try {
    await tourHolen();
    S.gestartet = true;
  } catch (fehler) {
    if (status(fehler) === 401) {
      pollAus();
      await anmeldung();
    } else if (fehler instanceof Verbindungsfehler && S.ansicht === 'laden') ohneVerbindungZeigen();
    // Any other failure keeps what stands; the poll tries again.
  }
}

async function anmeldung(): Promise<void> {
  let mitFahrern = false;
  // Without a device token the server would only refuse the list, which counts as none as well.
  if (session.token()) {
    try {
      mitFahrern = (await aktiveFahrer()).length > 0;
    } catch {
      mitFahrern = false;
    }
  }
  anmeldungZeigen(H, mitFahrern);
}

/** Signs in and reloads the page; answers the sentence to show when it failed. */
async function anmelden(nummer: string, pin: string): Promise<string | null> {
  try {
    const antwort = await api.post<Record<string, unknown>>(
      '/api/v1/cashiers/login',
      { number: nummer.trim(), pin: pin.trim(), registerId: null },
      { zeitlimit: 15_000 },
    );
    if (!antwort || typeof antwort !== 'object') return ANMELDUNG_FALSCH;
    const id = String(antwort.id ?? antwort.cashierId ?? '');
    // The token goes to the device first: the rights request is the cashier's own.
    session.set({ ...antwort, rechte: [] });
    let rechte: unknown = null;
    try {
      rechte = (
        (await api.get(`/api/v1/roles/effective/${encodeURIComponent(id)}`, { zeitlimit: 10_000 })) as {
          rechte?: unknown;
        }
      )?.rechte;
    } catch {
      rechte = null;
    }
    const liste = Array.isArray(rechte) ? rechte : Array.isArray(antwort.rechte) ? antwort.rechte : [];
    session.set({ ...antwort, id, rechte: liste.filter((r): r is string => typeof r === 'string') });
    location.reload();
    return null;
  } catch (fehler) {
    // The server's sentence tells a wrong PIN from a waiting time; no answer is no wrong PIN.
    if (!(fehler instanceof Anfragefehler)) return KEINE_VERBINDUNG;
    return satzOder(fehler, ANMELDUNG_FALSCH);
  }
}

/** Runs one sending action: its key marks the press as running until the requests are done. */
async function aktion(schluessel: string, sonst: string, tun: () => Promise<string | null>): Promise<void> {
  if (S.laeuft.has(schluessel)) return;
  S.laeuft.add(schluessel);
  if (S.ansicht === 'tour') tourZeigen(H);
  let nachricht: string | null = null;
  try {
    nachricht = await tun();
  } catch (fehler) {
    // The server's sentence, else the request client's own (no connection, no answer in time).
    nachricht =
      fehler instanceof Anfragefehler
        ? satzOder(fehler, sonst)
        : fehler instanceof Error && fehler.message
          ? fehler.message
          : sonst;
  } finally {
    S.laeuft.delete(schluessel);
    if (S.ansicht === 'tour') tourZeigen(H);
  }
  if (nachricht) melden(nachricht);
}

const H: Handlungen = {
  anmelden,
  waehlen(f) {
    S.fahrer = f;
    merkeSchreiben(f.id);
    tourHolen()
      .then(() => {
        S.gestartet = true;
      })
      .catch(() => undefined);
  },
  uebernehmen(l) {
    const f = S.fahrer;
    if (!f) return;
    void aktion(`uebernehmen:${l.id}`, 'Das hat nicht geklappt.', async () => {
      await api.post(pfad(f.id, 'uebernehmen', l.id), {}, { zeitlimit: 15_000 });
      await tourHolen();
      return null;
    });
  },
  abliefern(l, art, gegeben) {
    const f = S.fahrer;
    if (!f) return;
    void aktion(`abliefern:${l.id}`, 'Das Kassieren hat nicht geklappt.', async () => {
      const antwort = await api.post<{ belegnummer?: unknown }>(
        pfad(f.id, 'abliefern', l.id),
        { art, betrag: l.summe ?? 0, gegeben: art === 'Bar' ? gegeben : null },
        { zeitlimit: 15_000 },
      );
      await tourHolen();
      const nummer = antwort?.belegnummer == null ? '' : ` ${String(antwort.belegnummer)}`;
      return `Beleg${nummer} — erledigt.`;
    });
  },
  abrechnen() {
    const f = S.fahrer;
    if (!f) return;
    void aktion('abrechnen', 'Das hat nicht geklappt.', async () => {
      const antwort = await api.post<{ abgerechnet?: unknown; hinweis?: unknown }>(
        pfad(f.id, 'abrechnen'),
        {},
        { zeitlimit: 15_000 },
      );
      await tourHolen();
      const betrag = typeof antwort?.abgerechnet === 'number' ? antwort.abgerechnet : 0;
      const hinweis =
        typeof antwort?.hinweis === 'string' && antwort.hinweis.trim() ? ` ${antwort.hinweis.trim()}` : '';
      return `${fmt.eur(betrag)} abgegeben.${hinweis}`;
    });
  },
  wechseln() {
    merkeLoeschen();
    S.fahrer = null;
    S.tour = [];
    S.gestartet = false;
    S.ladung++;
    standortBeenden();
    document.querySelector('.fa-blatt-huelle')?.remove();
    ladenZeigen();
    void starten().catch(() => undefined);
  },
};

registerServiceWorker();
void starten();
