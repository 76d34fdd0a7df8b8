// The self-checkout status lights: each is a device of the kind "Statusleuchte" whose plan says
// which state shows which colour. A trial and a port search go into the device's queue for the
// companion program; the self-checkout's state reports switch the light by its plan.
import type { Context } from 'hono';
import type { Geraet } from '../geraetedaten.js';
import type { Laden, StandinKontext } from '../kontext.js';
import {
  beispielAnschluesse,
  LEUCHTFARBEN,
  LEUCHTZUSTAENDE,
  type Leuchtplan,
  type Leuchtstand,
  PLANSCHLUESSEL,
  planVon,
} from '../leuchtendaten.js';
import { hatRecht } from './artikel.js';

/**
 * The words a person reads for the stored colour keys. `geschaltet` falls back to the raw key for
 * a colour that has no entry here.
 */
const FARBWORT: Record<string, string> = { rot: 'Rot', gelb: 'Gelb', gruen: 'Grün', keine: 'Aus' };

const uhrzeit = () => new Date().toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit' });

/**
 * Creates the light's entry on first use, so callers can assign a field straight onto the result.
 * The object returned is the stored one, not a copy.
 */
function stand(laden: Laden, id: string): Leuchtstand {
  laden.leuchtstand[id] ??= { zuletzt: null, anschluesse: null };
  return laden.leuchtstand[id];
}

/**
 * Keeps only the latest switching, since each call overwrites the text before it. A trial with
 * `rot` and `blinkt` true at 14:05 gives "Rot blinkend · 14:05 (Probe)"; `keine` drops the
 * blinking and gives "Aus · 14:05 (Probe)".
 */
function geschaltet(laden: Laden, g: Geraet, farbe: string, blinkt: boolean, anlass: string): void {
  stand(laden, g.id).zuletzt =
    `${FARBWORT[farbe] ?? farbe}${blinkt && farbe !== 'keine' ? ' blinkend' : ''} · ${uhrzeit()} (${anlass})`;
}

/** A state report of a register's self-checkout switches the lights over it by their plans. */
export function zustandSchalten(laden: Laden, kasseId: string, zustand: string): void {
  // No stop at the first match: several lights may belong to one register, and each follows its
  // own plan.
  for (const g of laden.geraeteliste)
    if (g.kind === 'Statusleuchte' && g.isActive && g.registerId === kasseId) {
      // A state the plan does not name turns the light dark, so it does not keep showing the
      // colour of the state before.
      const schritt = planVon(g)[zustand] ?? { farbe: 'keine', blinkt: false };
      geschaltet(laden, g, schritt.farbe, schritt.blinkt, zustand);
    }
}

/** A colour and blink flag as sent, the colour in any case; null when unreadable. */
function schritt(w: unknown): { farbe: string; blinkt: boolean } | null {
  // A missing value becomes an empty object, so it ends in the null below instead of throwing.
  const s = (w ?? {}) as { farbe?: unknown; blinkt?: unknown };
  const farbe = typeof s.farbe === 'string' ? s.farbe.toLowerCase() : '';
  // The flag must be a real boolean: `ROT` with `true` is read as `rot`, but the text "true" is
  // refused.
  if (!(LEUCHTFARBEN as readonly string[]).includes(farbe) || typeof s.blinkt !== 'boolean') return null;
  return { farbe, blinkt: s.blinkt };
}

export function leuchten(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  // Null means the caller may go on; a response is the refusal, which the route must return at
  // once.
  const verwalter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage'))
      return fehler(c, 403, 'Keine Berechtigung, die Statusleuchten einzurichten.');
    return null;
  };
  // A device of another kind gets the same 404 as an unknown id. Callers tell the two results
  // apart with `instanceof Response`.
  const leuchteVon = (c: Context): Geraet | Response => {
    const g = laden.geraeteliste.find((x) => x.id === c.req.param('id') && x.kind === 'Statusleuchte');
    return g ?? fehler(c, 404, 'Diese Statusleuchte gibt es nicht.');
  };
  // Asked only before a trial or a port search. A plan can be read and saved while the light is
  // switched off.
  const ansprechbar = (c: Context, g: Geraet): Response | null => {
    if (!g.isActive) return fehler(c, 409, `„${g.name}" ist abgeschaltet — erst unter Geräte wieder aktivieren.`);
    if (g.connection !== 'Ladenwart')
      return fehler(c, 409, `„${g.name}" hängt nicht an der Ladenwart — nur über sie lässt sich eine Ampel schalten.`);
    return null;
  };

  app.get('/api/v1/leuchten', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    return c.json(
      laden.geraeteliste
        .filter((g) => g.kind === 'Statusleuchte')
        .map((g) => {
          // Read directly and not through `stand`, so that listing the lights creates no entries.
          const s = laden.leuchtstand[g.id];
          return {
            id: g.id,
            name: g.name,
            kasse: laden.kassen.find((x) => x.id === g.registerId)?.name ?? '',
            zuletzt: s?.zuletzt ?? '',
            plan: planVon(g),
            ...(s?.anschluesse ? { anschluesse: s.anschluesse } : {}),
          };
        }),
    );
  });

  app.put('/api/v1/leuchten/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const g = leuchteVon(c);
    if (g instanceof Response) return g;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    // Built completely before the device is touched: one unreadable state refuses the request and
    // leaves the old plan in force. Keys outside `LEUCHTZUSTAENDE` are ignored.
    const plan: Leuchtplan = {};
    for (const zustand of LEUCHTZUSTAENDE) {
      const s = schritt(b[zustand]);
      if (!s) return fehler(c, 400, `Für „${zustand}" fehlt eine lesbare Farbe.`);
      plan[zustand] = s;
    }
    // The spread keeps the device's other settings; only the plan's key is replaced.
    g.settings = { ...g.settings, [PLANSCHLUESSEL]: plan };
    return c.json(plan);
  });

  app.post('/api/v1/leuchten/:id/probe', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const g = leuchteVon(c);
    if (g instanceof Response) return g;
    const aus = ansprechbar(c, g);
    if (aus) return aus;
    const s = schritt(k.koerper(c));
    if (!s) return fehler(c, 400, 'Die Probe braucht eine Farbe und ob sie blinkt.');
    // A trial is recorded like a real switching but leaves the plan as it is.
    geschaltet(laden, g, s.farbe, s.blinkt, 'Probe');
    const wie = s.farbe === 'keine' ? 'dunkel' : `${FARBWORT[s.farbe]}${s.blinkt ? ' blinkend' : ''}`;
    return c.json({ hinweis: `„${g.name}" schaltet auf ${wie}, sobald die Ladenwart den Befehl abholt.` });
  });

  app.post('/api/v1/leuchten/:id/suchen', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const g = leuchteVon(c);
    if (g instanceof Response) return g;
    const aus = ansprechbar(c, g);
    if (aus) return aus;
    // The companion program lists the ports at its next fetch; the stand-in has them at once.
    stand(laden, g.id).anschluesse = { stand: new Date().toISOString(), gefunden: beispielAnschluesse() };
    // The answer carries no ports; the page gets them from the list route, under `anschluesse`.
    return c.json({
      hinweis: 'Die Ladenwart sucht die Anschlüsse. Die Liste steht beim nächsten Öffnen dieser Seite hier.',
    });
  });
}
