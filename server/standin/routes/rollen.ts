// The roles and the catalogue of rights: read by the staff and account pages, changed only with
// `role.manage`. Nobody grants a right they do not hold themselves; a system role stays.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { kassenrabatt, RECHTEKATALOG, type Rolle, rechteAbleiten, rolleVon } from '../personaldaten.js';
import type { Benutzer } from '../seed.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/** A role's fields, by the role dialog's labels. */
const ROLLENWERTE = felderFuer(['POST /api/v1/roles', 'PUT /api/v1/roles/:id'], {
  name: regel.name('Name', 200),
  description: regel.text('Beschreibung', 500),
  maxDiscountPercent: regel.prozent('Höchstrabatt in Prozent'),
  storeScope: regel.text('Filiale', 100),
  hiddenFields: regel.text('Verborgene Felder', 2000),
});

/** The rights of `gewaehrt` that `person` does not hold; an `admin` lacks none. */
export function fehlendeRechte(person: Benutzer, gewaehrt: readonly string[]): string[] {
  if (person.rechte.includes('admin')) return [];
  return gewaehrt.filter((r) => !person.rechte.includes(r));
}

export const FREMDES_RECHT = (fehlend: readonly string[]) =>
  `Ein Recht, das Sie selbst nicht haben, können Sie nicht vergeben: ${fehlend.join(', ')}.`;

/**
 * Why the sender may not give a person a role, or null. Assigning a role grants its rights, so a
 * role carrying a right the sender lacks would let a staff manager make somebody (or a second
 * account of their own) administrator.
 */
export function rolleNichtVergebbar(person: Benutzer, rolle: { name: string; rechte: readonly string[] } | undefined) {
  const fehlend = rolle ? fehlendeRechte(person, rolle.rechte) : [];
  return fehlend.length
    ? `Die Rolle „${rolle?.name}“ trägt Rechte, die Sie selbst nicht haben: ${fehlend.join(', ')}.`
    : null;
}

/**
 * Why the sender may not change, reset, unlock or deactivate a person, or null: whoever holds a
 * right the sender lacks stays out of reach, so nobody takes over an account above their own.
 */
export function personNichtErreichbar(person: Benutzer, ziel: { rechte: readonly string[] }): string | null {
  const fehlend = fehlendeRechte(person, ziel.rechte);
  return fehlend.length
    ? `Diesen Zugang kann nur ändern, wer selbst alle seine Rechte hat; Ihnen fehlt: ${fehlend.join(', ')}.`
    : null;
}

/** A right text: dotted lower-case words (`sale.create`, `admin`), never several joined. */
const RECHT = /^[a-z][a-zA-Z]*(\.[a-z][a-zA-Z]*)*$/;

const RECHTE_KEINE_LISTE =
  'Die Rolle ist nicht gespeichert: Die Funktionsrechte kommen als Liste einzelner Rechte wie „sale.create“ — bitte die Rechte einzeln ankreuzen.';

/**
 * The rights of a saved role, or null when `permissions` is anything but a list of right texts. A
 * text read as no rights would empty the role (the owner's role losing `admin` locks the business
 * out of its administration), so it is refused, never read leniently.
 */
function rechteAus(w: unknown): string[] | null {
  if (!Array.isArray(w) || w.length > 200) return null;
  const rechte = w.map((r) => (typeof r === 'string' ? r.trim() : ''));
  return rechte.every((r) => r.length <= 100 && RECHT.test(r)) ? [...new Set(rechte)] : null;
}

/**
 * The highest discount a person may give: an `admin` any, else their role's or linked cashier's.
 * Neither is theirs to raise: nobody sets a limit above their own (`rabattUeberEigenem`), links an
 * account to a cashier above it or gives an account a role above it (`routes/zugaenge.ts`), so every
 * limit counted here goes back to one an `admin` gave.
 */
export function eigenerHoechstrabatt(person: Benutzer, laden: Pick<Laden, 'rollen' | 'kassierer'>): number {
  if (person.rechte.includes('admin')) return 100;
  const kasse = laden.kassierer.find((x) => x.id === person.cashierId);
  return Math.max(rolleVon(person, laden.rollen)?.maxRabatt ?? 0, kasse ? kassenrabatt(kasse, laden.rollen) : 0);
}

/** A percentage as the sentences write it: "12,5 %". */
export const prozent = (wert: number) => `${String(wert).replace('.', ',')} %`;

/**
 * Why the sender may not give a cashier or a role the discount limit `neu`, or null. A limit it
 * already had may stay (a rename keeps it); a new one goes no higher than the sender's own, which
 * would let its holders give what the sender may not.
 */
export function rabattUeberEigenem(
  person: Benutzer,
  laden: Pick<Laden, 'rollen' | 'kassierer'>,
  neu: number,
  bisher: number,
): string | null {
  const eigener = eigenerHoechstrabatt(person, laden);
  return neu > Math.max(eigener, bisher)
    ? `Einen Höchstrabatt über Ihrem eigenen (${prozent(eigener)}) können Sie nicht vergeben.`
    : null;
}

/**
 * Why the sender may not change a role, or null. A system role carries the business's own order
 * (the owner's role), so only an `admin` changes it; a role whose holders carry rights the sender
 * lacks is theirs to change no more than those holders' accounts are.
 */
export function rolleNichtAenderbar(person: Benutzer, rolle: Rolle, traeger: readonly { rechte: readonly string[] }[]) {
  if (rolle.isSystem && !person.rechte.includes('admin'))
    return `Die Rolle „${rolle.name}“ gehört zum System: ändern darf sie nur, wer alle Rechte hat.`;
  const fehlend = [...new Set([...rolle.rechte, ...traeger.flatMap((t) => t.rechte)])].filter(
    (r) => fehlendeRechte(person, [r]).length > 0,
  );
  return fehlend.length
    ? `Die Rolle „${rolle.name}“ tragen Personen mit Rechten, die Sie selbst nicht haben: ${fehlend.join(', ')}.`
    : null;
}

function alsAntwort(r: Rolle) {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    permissionList: r.rechte.join(';'),
    storeScope: r.storeScope,
    hiddenFields: r.hiddenFields,
    maxDiscountPercent: r.maxRabatt,
    isSystem: r.isSystem,
  };
}

export function rollen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const angelegt = new Map<string, string>();

  /** A reader of the staff pages: staff, roles or accounts, or the refusal. */
  const leser = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!['staff.manage', 'role.manage'].some((r) => hatRecht(person, r)))
      return fehler(c, 403, 'Keine Berechtigung für Personal und Rollen.');
    return null;
  };

  app.get('/api/v1/roles', (c) => leser(c) ?? c.json(laden.rollen.map(alsAntwort)));
  app.get('/api/v1/roles/catalog', (c) => leser(c) ?? c.json(RECHTEKATALOG));

  const schreiben = (c: Context, rolle: Rolle, person: Benutzer): Response | null => {
    const b = k.koerper(c) ?? {};
    const maengel = wertMaengel(b, ROLLENWERTE, ['description', 'maxDiscountPercent', 'storeScope', 'hiddenFields']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const name = String(b.name ?? '').trim();
    if (!name) return fehler(c, 422, 'Die Rolle braucht einen Namen.');
    const rechte = rechteAus(b.permissions);
    if (!rechte) return fehler(c, 422, RECHTE_KEINE_LISTE);
    const fehlend = fehlendeRechte(person, rechte);
    if (fehlend.length) return fehler(c, 403, FREMDES_RECHT(fehlend));
    const rabatt = typeof b.maxDiscountPercent === 'number' ? b.maxDiscountPercent : 0;
    if (!(rabatt >= 0 && rabatt <= 100)) return fehler(c, 422, 'Der Höchstrabatt liegt zwischen 0 und 100 Prozent.');
    const ueberEigenem = rabattUeberEigenem(person, laden, rabatt, rolle.maxRabatt);
    if (ueberEigenem) return fehler(c, 403, ueberEigenem);
    Object.assign(rolle, {
      name,
      description: String(b.description ?? ''),
      rechte,
      storeScope: typeof b.storeScope === 'string' && b.storeScope ? b.storeScope : null,
      hiddenFields: typeof b.hiddenFields === 'string' && b.hiddenFields ? b.hiddenFields : null,
      maxRabatt: rabatt,
    });
    return null;
  };

  const verwalter = (c: Context): Benutzer | Response => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'role.manage')) return fehler(c, 403, 'Keine Berechtigung, Rollen zu ändern.');
    return person;
  };

  app.post('/api/v1/roles', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const tid = k.koerper(c)?.clientTransactionId;
    const schon = typeof tid === 'string' ? laden.rollen.find((r) => r.id === angelegt.get(tid)) : undefined;
    if (schon) return c.json(alsAntwort(schon), 201);
    const rolle: Rolle = {
      id: randomUUID(),
      name: '',
      description: '',
      rechte: [],
      storeScope: null,
      hiddenFields: null,
      maxRabatt: 0,
      isSystem: false,
    };
    const mangel = schreiben(c, rolle, person);
    if (mangel) return mangel;
    laden.rollen.push(rolle);
    if (typeof tid === 'string') angelegt.set(tid, rolle.id);
    return c.json(alsAntwort(rolle), 201);
  });

  app.put('/api/v1/roles/:id', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const rolle = laden.rollen.find((r) => r.id === c.req.param('id'));
    if (!rolle) return fehler(c, 404, 'Diese Rolle gibt es nicht.');
    // The holders' effective rights follow the role from their next sign-in on.
    const traeger = [...laden.kassierer, ...laden.benutzer].filter((p) => rolleVon(p, laden.rollen) === rolle);
    const gesperrt = rolleNichtAenderbar(person, rolle, traeger);
    if (gesperrt) return fehler(c, 403, gesperrt);
    const kopie = { ...rolle };
    const mangel = schreiben(c, kopie, person);
    if (mangel) return mangel;
    for (const p of traeger) rechteAbleiten(p, laden.rollen);
    Object.assign(rolle, kopie);
    for (const p of traeger) rechteAbleiten(p, laden.rollen);
    return c.json(alsAntwort(rolle));
  });

  app.delete('/api/v1/roles/:id', (c) => {
    const person = verwalter(c);
    if (person instanceof Response) return person;
    const i = laden.rollen.findIndex((r) => r.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Rolle gibt es nicht.');
    const rolle = laden.rollen[i];
    if (rolle.isSystem) return fehler(c, 409, 'Eine Rolle des Systems lässt sich nicht löschen.');
    const traeger = [...laden.kassierer, ...laden.benutzer].filter((p) => rolleVon(p, laden.rollen) === rolle).length;
    if (traeger > 0)
      return fehler(
        c,
        409,
        `Die Rolle trägt noch ${traeger === 1 ? 'ein Mitarbeiter oder Zugang' : `${traeger} Mitarbeiter und Zugänge`}.`,
      );
    laden.rollen.splice(i, 1);
    return c.body(null, 204);
  });
}
