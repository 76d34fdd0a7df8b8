// The self-checkout's own resources: what the server knows of a machine key, and the status light
// above the terminal, whose reports are recorded so that tests and the back office can read them.
import { maschinenschluesselVon, type StandinKontext } from '../kontext.js';
import { zustandSchalten } from './leuchten.js';

const ZUSTAENDE = new Set(['aus', 'frei', 'inNutzung', 'hilfe', 'stoerung']);

export function selbstbedienung(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/geraeteschluessel/ich', (c) => {
    const schluessel = maschinenschluesselVon(c);
    const g = laden.geraeteschluessel.find((x) => x.schluessel.toLowerCase() === schluessel);
    // A blocked key is refused from the moment it is blocked.
    if ((!g && !laden.maschinenschluessel.has(schluessel)) || g?.isActive === false)
      return fehler(c, 401, 'Unbekannter Schlüssel.');
    return c.json({
      kasseId: g?.kasseId ?? laden.maschinenschluessel.get(schluessel) ?? null,
      darfLesen: g?.darfLesen ?? true,
      darfSchreiben: g?.darfSchreiben ?? true,
    });
  });

  app.post('/api/v1/leuchten/zustand', (c) => {
    if (!k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<{ kasseId?: unknown; zustand?: unknown } | null>(c);
    if (!b || typeof b.kasseId !== 'string' || typeof b.zustand !== 'string' || !ZUSTAENDE.has(b.zustand))
      return fehler(c, 400, 'Der Zustand ist unlesbar.');
    laden.leuchtmeldungen.push({ kasseId: b.kasseId, zustand: b.zustand, zeit: Date.now() });
    zustandSchalten(laden, b.kasseId, b.zustand);
    return c.json({ ok: true });
  });
}
