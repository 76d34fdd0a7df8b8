// The card "Überwachung": the questions an inspection asks of the signature chain — is every
// operation signed, are the counters without gaps, did the serial number change, when did the
// service fail. The page only shows what the server found.
import { el } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import type { UiGrund } from '../shell/vertrag.js';
import { karte } from '../seitenkit/karte.js';
import { hinweis, roh, zeit } from './teile.js';

/**
 * Every field is optional because the answer is taken as it comes; the card supplies a fallback
 * for each value where it is drawn.
 */
export interface Ueberwachung {
  archivZeilen?: number;
  seriennummern?: string[];
  kassen?: {
    kasse?: string;
    belege?: number;
    ausfaelle?: number;
    kleinsterZaehler?: number | null;
    groesserZaehler?: number | null;
    letzteSignatur?: string | null;
    mittlereDauerMs?: number | null;
  }[];
  /**
   * A gap runs from von to bis inclusive as the table prints it: 7 and 7 shows "7", 7 and 9 shows
   * "7 – 9". The count in fehlend is the server's own and is not worked out from the two ends.
   */
  luecken?: {
    kasse?: string;
    von?: number;
    bis?: number;
    fehlend?: number;
    belegDavor?: string | null;
    belegDanach?: string | null;
  }[];
}

/** The gap table shows this many; the notice counts them all. */
export const LUECKEN_HOECHSTENS = 25;

/**
 * Tests for presence, not truth: a counter of 0 or a duration of 0 ms is a real value and must be
 * printed, where a plain truth test would turn it into "—".
 */
const da = (x: unknown) => x !== null && x !== undefined;

/** The card, or nothing when the monitoring failed or has nothing archived yet. */
export function ueberwachungKarte(u: Ueberwachung | null, ui: UiGrund): HTMLElement | null {
  // A missing, zero or negative count ends here, so the code below can print archivZeilen without
  // a fallback.
  if (!u || !((u.archivZeilen ?? 0) > 0)) return null;
  const serien = u.seriennummern ?? [];
  const luecken = u.luecken ?? [];
  // A condition that fails hands karte false instead of an element. One serial number gives no
  // notice, two give the warning with both joined. The gap notice always stands, as bad or ok,
  // while the gap table follows only when there are gaps. With 40 gaps the notice says 40 and the
  // table lists the first 25 in the server's order.
  return karte(
    'Überwachung',
    el('small', { class: 'hint' }, `${u.archivZeilen} Vorgänge archiviert`),
    serien.length > 1 &&
      hinweis(
        'warn',
        el('b', null, 'Mehr als eine Seriennummer im Zeitraum: '),
        roh(serien.join(', ')),
        '. Ein Wechsel der Sicherheitseinrichtung ist beim Finanzamt zu melden. Steht hier eine zweite, ohne dass jemand gewechselt hat, gehört das geklärt, bevor weiter kassiert wird.',
      ),
    luecken.length > 0
      ? hinweis(
          'bad',
          el('b', null, `${luecken.length} Lücke(n) in der Signaturzählung. `),
          'Gezählt wird über alle Kassen zusammen — der Zähler gehört der TSE, nicht der einzelnen Kasse. Eine Lücke heißt: Diese Zähler hat die TSE vergeben, aber nicht an diese Kasse. Drei Ursachen kommen in Frage, in dieser Reihenfolge zu prüfen: Ein zweites System benutzt dieselbe TSE — dann ist es keine Lücke, sondern zwei Kassensysteme an einem Gerät. Oder ein Beleg wurde signiert und danach nicht gespeichert — dann fehlt er im Journal. Oder das Archiv wurde beschnitten. Nur der zweite Fall ist ein Problem.',
        )
      : hinweis('ok', 'Signaturzähler lückenlos über alle Kassen.'),
    ui.tabelle(
      ['Kasse', 'Vorgänge', 'Ausfälle', 'Zählerbereich', 'Letzte Signatur', 'Dauer ø'],
      (u.kassen ?? []).map((k) => [
        roh(k.kasse),
        String(k.belege ?? 0),
        (k.ausfaelle ?? 0) > 0 ? badge(String(k.ausfaelle), 'bad') : String(k.ausfaelle ?? 0),
        da(k.kleinsterZaehler) ? `${k.kleinsterZaehler} – ${k.groesserZaehler ?? ''}` : '—',
        zeit(k.letzteSignatur),
        da(k.mittlereDauerMs) ? `${k.mittlereDauerMs} ms` : '—',
      ]),
      [false, true, true, false, false, true],
    ),
    luecken.length > 0 &&
      ui.tabelle(
        ['Kasse', 'Fehlende Zähler', 'Anzahl', 'Beleg davor', 'Beleg danach'],
        luecken
          .slice(0, LUECKEN_HOECHSTENS)
          .map((l) => [
            roh(l.kasse),
            l.von === l.bis ? String(l.von) : `${l.von} – ${l.bis}`,
            String(l.fehlend ?? 0),
            roh(l.belegDavor),
            roh(l.belegDanach),
          ]),
        [false, false, true, false, false],
      ),
  );
}
