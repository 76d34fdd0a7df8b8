// The main-screen start that the restore of a cashier and every sign-in run, in two halves (a
// sign-in puts its register notice and the forced PIN change between them), and the till's timers.
import { aktualisiereAbholungen, extrasLaden, fiskalLaden, warteschlangeLaden } from './lader.js';
import { anrufPruefen } from './anrufe.js';
import { codeblattVorlesen } from './codeblatt.js';
import { kiErkunden } from './assistent.js';
import { aktualisiereAuftraege } from './auftraege.js';
import { sitzungPruefen } from './kassensitzung.js';
import { freigeben } from './gastrovormerkung.js';
import { gastroErkunden } from './proben.js';
import { renderMain } from './rahmen.js';
import { aktualisiereBestellungen } from './restaurant.js';
import { stammdatenAuffrischen } from './stammdaten.js';
import { startansichtOeffnen } from './startansicht.js';
import { uhrTicken } from './uhr.js';
import { S } from '../zustand.js';

// ---------------------------------------------------------------------------------------------
// Timers: each is started once per page, by the first main-screen start whose condition holds,
// and then runs until the page is left, across sign-outs; a second start would multiply requests.

const laufendeUhren = new Set<string>();

function zeitgeber(name: string, ms: number, tick: () => unknown): void {
  if (laufendeUhren.has(name)) return;
  laufendeUhren.add(name);
  setInterval(() => {
    // A failing tick only misses its own count; the next one tries again.
    Promise.resolve()
      .then(tick)
      .catch(() => undefined);
  }, ms);
}

// ---------------------------------------------------------------------------------------------
// The main-screen start

/** Probes and extras before drawing, so that restaurant entries and the assistant are there from the first frame. */
export async function hauptstartVorher(): Promise<void> {
  // The probes are independent of one another: each has its own limit, and they run side by side.
  await Promise.all([gastroErkunden().then(extrasLaden), kiErkunden()]);
  await renderMain();
  // The compact code list is asked for before the articles, so a code scanned right after the
  // start finds its article while the articles are still being read.
  codeblattVorlesen();
  void stammdatenAuffrischen().catch(() => undefined);
}

export async function hauptstartNachher(): Promise<void> {
  await sitzungPruefen();
  await warteschlangeLaden();
  await fiskalLaden();
  startansichtOeffnen();
  zeitgeber('fiskal', 120_000, fiskalLaden);
  if (S.gastro) {
    // A start has no receipt yet: an order this register claimed before a reload or a crash is free again.
    freigeben(null);
    zeitgeber('bestellungen', 20_000, aktualisiereBestellungen);
    zeitgeber('abholungen', 30_000, aktualisiereAbholungen);
    if (S.gastroEinst?.anrufanzeigeAn === true) {
      await anrufPruefen();
      zeitgeber('anrufe', 5_000, anrufPruefen);
    }
  }
  await aktualisiereAuftraege();
  zeitgeber('auftraege', 30_000, aktualisiereAuftraege);
  zeitgeber('uhr', 15_000, uhrTicken);
}
