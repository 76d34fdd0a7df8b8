// Replaying the sales that waited on the device. Nothing may be booked twice and nothing lost: an
// entry leaves the outbox only after the server's 2xx (the server books a client transaction id
// once, so re-sending an entry whose answer got lost is harmless), a sale the server refuses for
// good moves to the refused list rather than vanishing, and two replays never run at the same time,
// neither in one tab nor in two tabs of the same origin. No waiting sale may wait for a person:
// while entries wait, the replay tries again on its own, sooner at first and then less often, so
// a server that was stalled or refusing for a moment gets its sales as soon as it answers again.
import { api } from './anfragen.js';
import { ablehnen, cache, naechsterEintrag, type OutboxEintrag, outboxZaehlen } from './datenbank.js';
import { toast } from './toast.js';

const SPERRE = 'zelvora.outbox';

const OUTBOX_GEAENDERT = 'qmo:outbox-changed';

// Every tab of the device counts the same outbox, but only the tab that sent or refused a sale
// learns of it by itself: the others hear of it through one channel, or their badges would go on
// showing sales as waiting that are long booked.
const KANAL = 'zelvora.outbox';
let kanal: BroadcastChannel | null = null;
if (typeof window !== 'undefined' && typeof BroadcastChannel !== 'undefined') {
  try {
    kanal = new BroadcastChannel(KANAL);
    kanal.onmessage = () => window.dispatchEvent(new Event(OUTBOX_GEAENDERT));
    // Where the platform keeps a process alive for an open channel, this one must not.
    (kanal as { unref?: () => void }).unref?.();
  } catch {
    kanal = null;
  }
}

function geaendert(): void {
  window.dispatchEvent(new Event(OUTBOX_GEAENDERT));
  try {
    kanal?.postMessage('geaendert');
  } catch {
    // The other tabs recount at their next change instead.
  }
}

/** A request of the outbox replay that got no answer in this time counts as sent without one. */
export const NACHREICHEN_ZEITLIMIT = 30_000;

/** The first retry after a replay left entries waiting, and the longest wait it backs off to. */
export const WIEDERHOLEN_AB_MS = 15_000;
export const WIEDERHOLEN_HOECHSTENS_MS = 120_000;

let abstand = WIEDERHOLEN_AB_MS;
let wiederholung: ReturnType<typeof setTimeout> | null = null;

/**
 * Plans the next replay while entries wait: the first after 15 s, each further one after twice
 * the wait before, up to 2 min. A replay that leaves nothing waiting ends the plan and starts the
 * next one short again. Every tab plans its own; the lock lets only one replay run at a time.
 */
function wiederholenPlanen(): void {
  if (wiederholung !== null || typeof window === 'undefined') return;
  const warte = abstand;
  abstand = Math.min(WIEDERHOLEN_HOECHSTENS_MS, abstand * 2);
  wiederholung = setTimeout(() => {
    wiederholung = null;
    void flushOutbox();
  }, warte);
}

function wiederholenBeenden(): void {
  if (wiederholung !== null) clearTimeout(wiederholung);
  wiederholung = null;
  abstand = WIEDERHOLEN_AB_MS;
}

/** An entry waits for the surface to settle it first (a card whose charge is not known): no replay sends it. */
const zurueckgehalten = (e: OutboxEintrag): boolean => e.karteOffen !== undefined && e.karteOffen !== null;

/** The receipts the replays of this tab booked, by client transaction id; the latest few. */
const gebucht = new Map<string, string>();
const GEMERKT = 50;

function gebuchtMerken(id: string, antwort: unknown): void {
  const belegId = (antwort as { belegId?: unknown } | null)?.belegId;
  if (typeof belegId !== 'string' || belegId === '') return;
  gebucht.set(id, belegId);
  if (gebucht.size > GEMERKT) gebucht.delete(gebucht.keys().next().value as string);
}

/**
 * The receipt id a queued sale was booked under, found by its client transaction id: a replay
 * runs first when this tab has not booked it yet. Null while it still waits.
 */
export async function gebuchterBeleg(id: string): Promise<string | null> {
  if (!gebucht.has(id)) await flushOutbox();
  return gebucht.get(id) ?? null;
}

/**
 * Sales of this tab whose own request is on its way: they stand in the outbox already (so a crash
 * in mid-request loses nothing), but the replay leaves them to that request, and the waiting
 * count does not show them.
 */
const unterwegs = new Set<string>();

/**
 * One lock per entry on the device, held by a tab's own request for it and by each replay step
 * that sends it: the other tabs' replays leave an entry alone while a request for it is on its way.
 */
const eintragSperre = (id: string): string => `zelvora.outbox.${id}`;
const sperren = () => (typeof navigator === 'undefined' ? undefined : navigator.locks);

/** The locks this tab holds for its own requests, with the call that lets each go. */
const gehalten = new Map<string, { bereit: Promise<void>; loslassen: () => void }>();

/** Takes the entry's lock for this tab's own request; resolves once it is held (or at once without locks). */
function sperreNehmen(id: string): Promise<void> {
  const da = gehalten.get(id);
  if (da) return da.bereit;
  const locks = sperren();
  if (!locks?.request) return Promise.resolve();
  let loslassen = () => {};
  const ende = new Promise<void>((r) => {
    loslassen = r;
  });
  const bereit = new Promise<void>((erhalten) => {
    void locks
      .request(eintragSperre(id), () => {
        erhalten();
        return ende;
      })
      .catch(() => erhalten());
  });
  gehalten.set(id, { bereit, loslassen });
  return bereit;
}

function sperreLassen(id: string): void {
  gehalten.get(id)?.loslassen();
  gehalten.delete(id);
}

/** Runs `arbeit` under the entry's lock when no one holds it; null when another request holds it. */
async function wennFrei<T>(id: string, arbeit: () => Promise<T>): Promise<T | null> {
  const locks = sperren();
  if (!locks?.request) return arbeit();
  return locks.request(eintragSperre(id), { ifAvailable: true }, (sperre) => (sperre ? arbeit() : null));
}

/**
 * Writes a sale to the outbox before its own request leaves. Resolves once the entry is on the
 * disk and its lock is held; until `erledigt`, `freigeben` or `ablehnungMerken`, no replay of
 * any tab sends it.
 */
export async function vormerken(eintrag: OutboxEintrag): Promise<void> {
  unterwegs.add(eintrag.id);
  try {
    await sperreNehmen(eintrag.id);
    await cache.queue(eintrag);
  } catch (fehler) {
    unterwegs.delete(eintrag.id);
    sperreLassen(eintrag.id);
    throw fehler;
  }
}

/** The sale's own request is over without a final answer: it waits in the outbox like any other. */
export function freigeben(id: string): void {
  unterwegs.delete(id);
  sperreLassen(id);
  wiederholenPlanen();
}

/** The server answered the sale for good (booked, or refused while the receipt stays): it leaves the outbox. */
export async function erledigt(id: string): Promise<void> {
  try {
    await cache.unqueue(id);
  } finally {
    unterwegs.delete(id);
    sperreLassen(id);
  }
}

/** A sale the server refused for good that must not vanish: it moves to the refused list. */
export async function ablehnungMerken(eintrag: OutboxEintrag, status: number, satz: string): Promise<void> {
  try {
    await ablehnen(eintrag, status, satz);
  } finally {
    unterwegs.delete(eintrag.id);
    sperreLassen(eintrag.id);
  }
  geaendert();
}

/** A replay that waits for its turn; triggers arriving meanwhile join it, since it reads the outbox when it starts. */
let wartend: Promise<number> | null = null;
/** Where the platform has no locks (an insecure context), replays of this tab queue up here. */
let kette: Promise<unknown> = Promise.resolve();

function unterSperre(arbeit: () => Promise<number>): Promise<number> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks?.request) return locks.request(SPERRE, arbeit);
  const lauf = kette.then(arbeit, arbeit);
  kette = lauf.catch(() => undefined);
  return lauf;
}

/** Replays the outbox; resolves with the number of sales that went out. Never fails. */
export function flushOutbox(): Promise<number> {
  if (wartend) return wartend;
  const dieser: Promise<number> = unterSperre(() => {
    if (wartend === dieser) wartend = null;
    return nachreichen();
  }).catch(() => 0);
  wartend = dieser;
  return dieser;
}

/** What the replay did with one entry. */
type Schritt = 'gesendet' | 'abgelehnt' | 'uebersprungen' | 'halt';

/** Sends one waiting entry; `halt` ends this replay and leaves the rest for the next. */
async function einenSenden(eintrag: OutboxEintrag): Promise<Schritt> {
  // Read again under the entry's lock: a send that held it may have settled it meanwhile.
  const jetzt = (await cache.outbox()).find((e) => e.id === eintrag.id);
  if (!jetzt || zurueckgehalten(jetzt)) return 'uebersprungen';
  let antwort: unknown;
  try {
    // No answer in time ends this replay; the next one tries again, so one stalled
    // connection never holds the outbox.
    antwort = await api.post(jetzt.url, jetzt.body, { zeitlimit: NACHREICHEN_ZEITLIMIT });
  } catch (fehler) {
    const status = (fehler as { status?: unknown }).status;
    if (status === 409) {
      toast('Die Kasse ist nicht geöffnet — die Belege warten und gehen danach hinaus.', 'warn');
      return 'halt';
    }
    if (status === 400 || status === 422) {
      const satz = fehler instanceof Error ? fehler.message : String(fehler);
      await ablehnen(jetzt, status, satz);
      toast('Nachtrag abgelehnt: ' + satz, 'bad');
      return 'abgelehnt';
    }
    // No connection, a server error, an expired sign-in: the sale waits for the next replay.
    return 'halt';
  }
  gebuchtMerken(jetzt.id, antwort);
  await cache.unqueue(jetzt.id);
  return 'gesendet';
}

async function nachreichen(): Promise<number> {
  let gesendet = 0;
  let abgelehnt = 0;
  let bleibt = false;
  try {
    // One entry at a time, read fresh each step, in the order the sales were made: an entry sent
    // or refused by a replay that ran before this one is simply not there any more.
    const gesehen = new Set<string>();
    for (;;) {
      const eintrag = await naechsterEintrag(gesehen);
      if (!eintrag) break;
      gesehen.add(eintrag.id);
      if (unterwegs.has(eintrag.id) || zurueckgehalten(eintrag)) continue;
      // Another tab's own request for this entry holds its lock: that request settles it.
      const schritt = await wennFrei(eintrag.id, () => einenSenden(eintrag));
      if (schritt === 'halt') {
        bleibt = true;
        break;
      }
      if (schritt === null) {
        bleibt = true;
        continue;
      }
      if (schritt === 'gesendet') gesendet++;
      if (schritt === 'abgelehnt') abgelehnt++;
    }
  } catch {
    // The database failed; whatever it still holds waits for the next replay.
    bleibt = true;
  }
  if (bleibt) wiederholenPlanen();
  else wiederholenBeenden();
  if (gesendet > 0) toast(`${gesendet} Beleg(e) nachgereicht.`, 'ok');
  // A refused sale has left the waiting ones too, so a badge counting them must hear of it.
  if (gesendet > 0 || abgelehnt > 0) geaendert();
  return gesendet;
}

/** The number of sales still waiting to be sent (refused ones and those on their way are not among them). */
export async function outboxCount(): Promise<number> {
  if (unterwegs.size === 0) return outboxZaehlen();
  const liste = await cache.outbox();
  return liste.filter((e) => !unterwegs.has(e.id)).length;
}
