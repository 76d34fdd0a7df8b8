// Position reports: only while one of the driver's own deliveries is under way, one at once and then
// one every 30 s, each a single request to the device's position service. The server refuses
// reports of a driver with nothing under way, so a failed post is never worth a word.
import { api } from '../shared/core.js';
import { wiederholen } from '../shared/core/takt.js';
import { S, STANDORTTAKT } from './zustand.js';

const GENAU = { enableHighAccuracy: true, maximumAge: 20_000, timeout: 15_000 };
const sechs = (grad: number) => Math.round(grad * 1e6) / 1e6;

/** One report: ask the position service once and send what it gives. */
function melden(): void {
  const fahrer = S.fahrer;
  if (!fahrer || !navigator.geolocation) return;
  navigator.geolocation.getCurrentPosition(
    (pos) => {
      // A report that lands after the reports stopped leaves the badge alone.
      if (S.wacht === null || S.fahrer?.id !== fahrer.id) return;
      S.gps = 'an';
      api
        .post(
          `/api/v1/gastro/fahrer/${encodeURIComponent(fahrer.id)}/standort`,
          { breite: sechs(pos.coords.latitude), laenge: sechs(pos.coords.longitude) },
          { zeitlimit: 15_000 },
        )
        .catch(() => undefined);
    },
    () => {
      if (S.wacht !== null) S.gps = 'verweigert';
    },
    GENAU,
  );
}

export function standortStarten(): void {
  if (S.wacht !== null || typeof navigator === 'undefined' || !navigator.geolocation) return;
  S.wacht = new AbortController();
  wiederholen(melden, STANDORTTAKT, S.wacht.signal);
  melden();
}

export function standortBeenden(): void {
  S.wacht?.abort();
  S.wacht = null;
  S.gps = 'aus';
}

/** After every tour load: reports run exactly while an own delivery is `Unterwegs`. */
export function standortRegeln(): void {
  const noetig = S.tour.some((l) => l.meine && l.status === 'Unterwegs');
  if (noetig && S.wacht === null) standortStarten();
  else if (!noetig && S.wacht !== null) standortBeenden();
}
