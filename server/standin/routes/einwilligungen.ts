// The consent texts a till may put on the customer display, and the consent entries it records
// after the display's answer: one per text, given with the signature or refused. The back office
// keeps the texts in versions (a save always makes a new one and retires the purpose's version in
// force), shows each entry's proof, withdraws an entry, and reads the deletion period.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { werbungAngleichen } from '../werbeeinwilligung.js';
import { alleBelege } from './belege.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * The routes work on two shared lists, the wordings in laden.gaeste.einwilligungsvorlagen and the
 * entries in laden.einwilligungen. Recording copies a wording's purpose and label into the entry
 * and keeps its id, which the proof later follows back to the full text. An entry is in force
 * exactly while withdrawnAt is null; recording and withdrawing set that field and then call
 * werbungAngleichen for the customer, and the deletion count reads it to set protected customers
 * apart. Tills reach the short list and the recording, while the other routes ask for a back
 * office user.
 */
export const ZWECKE = ['Werbung', 'Treueprogramm', 'Datenspeicherung', 'Weitergabe'] as const;

/** What an entry keeps beside the till's fields: its text, signature, who captured it and where. */
interface Eintragsnachweis {
  /**
   * Id of the exact wording that was shown; an entry without it is matched by name and label in
   * the proof.
   */
  templateId?: string;
  erfasstVon?: string | null;
  signatur?: string | null;
  geraet?: string | null;
}

/**
 * Anything but a string becomes empty, so a version sent as the number 5 is refused as missing.
 */
const text = (x: unknown) => (typeof x === 'string' ? x.trim() : '');

/** A consent wording's fields, by the privacy page's labels. */
const VORLAGENWERTE = felderFuer(['POST /api/v1/consent-templates'], {
  name: regel.name('Name'),
  version: regel.name('Fassung', 40),
  text: regel.text('Wortlaut', 20_000),
  shortText: regel.text('Kurzfassung fürs Kundendisplay', 500),
  withdrawalNotice: regel.text('Widerrufshinweis', 5000),
});

export function einwilligungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Without a user the rights are an empty list and the answer is false, so the routes check the
  // sign-in first to tell 401 from 403.
  const darf = (c: Context) => {
    const r = k.benutzerVon(c)?.rechte ?? [];
    return r.includes('admin') || r.includes('customer.write');
  };

  app.get('/api/v1/consent-templates', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const vorlagen = laden.gaeste.einwilligungsvorlagen;
    // Only the literal 'false' opens the full list with the wordings; any other value, or none,
    // gives the four-field list of active versions.
    if (c.req.query('onlyActive') === 'false') {
      if (!darf(c)) return fehler(c, 403, 'Einwilligungstexte darf nur ändern, wer Kunden bearbeiten darf.');
      // A wording without isActive counts as active, here as in the filter below, and the answer
      // spells that out as true.
      return c.json(vorlagen.map((v) => ({ ...v, isActive: v.isActive !== false })));
    }
    return c.json(
      vorlagen
        .filter((v) => v.isActive !== false)
        .map(({ id, name, purpose, version }) => ({ id, name, purpose, version })),
    );
  });

  // Answers by clientTransactionId, kept in memory for as long as these routes live. A repeated
  // save gets the first wording back instead of a 409 for its own label. Refused saves are not
  // stored, so a corrected one may reuse its id.
  const erledigt = new Map<string, unknown>();
  app.post('/api/v1/consent-templates', (c) => {
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darf(c)) return fehler(c, 403, 'Einwilligungstexte darf nur ändern, wer Kunden bearbeiten darf.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = text(b.clientTransactionId);
    if (vorgang && erledigt.has(vorgang)) return c.json(erledigt.get(vorgang), 201);
    const name = text(b.name);
    const wortlaut = text(b.text);
    const version = text(b.version);
    const purpose = text(b.purpose);
    if (!name || !wortlaut) return fehler(c, 422, 'Name und Wortlaut sind nötig.');
    // The purpose has to match exactly, including case: 'werbung' is refused.
    if (!(ZWECKE as readonly string[]).includes(purpose)) return fehler(c, 422, 'Diesen Zweck gibt es nicht.');
    if (!version) return fehler(c, 422, 'Die Fassung braucht eine Bezeichnung.');
    const maengel = wertMaengel(b, VORLAGENWERTE, ['shortText', 'withdrawalNotice']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const vorlagen = laden.gaeste.einwilligungsvorlagen;
    // Two wordings never share a label: a consent names its version by the label alone.
    if (vorlagen.some((v) => v.purpose === purpose && String(v.version) === version))
      return fehler(
        c,
        409,
        `Die Fassung ${version} gibt es für ${purpose} schon. Bitte eine andere Bezeichnung wählen.`,
      );
    // Retiring waits until every check has passed; earlier, a refused save would leave the purpose
    // with no active version. Retired wordings stay in the list because proofs of older entries
    // still read their text.
    for (const v of vorlagen) if (v.purpose === purpose) v.isActive = false;
    // An empty short text is kept as null but an empty withdrawal notice as an empty string, and a
    // signature is required unless the request says false.
    const neu = {
      id: randomUUID(),
      name,
      purpose,
      version,
      text: wortlaut,
      shortText: text(b.shortText) || null,
      withdrawalNotice: text(b.withdrawalNotice),
      requiresSignature: b.requiresSignature !== false,
      isActive: true,
    };
    vorlagen.push(neu);
    if (vorgang) erledigt.set(vorgang, neu);
    return c.json(neu, 201);
  });

  app.get('/api/v1/consents/:id/proof', (c) => {
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darf(c)) return fehler(c, 403, 'Nachweise darf nur sehen, wer Kunden bearbeiten darf.');
    const e = laden.einwilligungen.find((x) => x.id === c.req.param('id'));
    if (!e) return fehler(c, 404, 'Diese Einwilligung gibt es nicht.');
    const n = e as typeof e & Eintragsnachweis;
    const kunde = laden.kunden.find((x) => x.id === e.kundeId);
    // The id wins. The second search compares zweck with the name, which is what an entry holds
    // when its wording had no purpose, and turns both labels to strings so that 2 and '2' match.
    const vorlage =
      laden.gaeste.einwilligungsvorlagen.find((v) => v.id === n.templateId) ??
      laden.gaeste.einwilligungsvorlagen.find(
        (v) => v.name === e.zweck && String(v.version) === String(e.templateVersion),
      );
    // A customer no longer in the list gives null for name and number, and a wording not found
    // gives an empty text. Fields set to undefined drop out of the JSON.
    return c.json({
      kunde: kunde?.name ?? null,
      kundennummer: kunde?.number ?? null,
      zweck: e.zweck,
      fassung: e.templateVersion,
      erteiltAm: e.grantedAt,
      verfahren: e.verfahren,
      wortlaut: vorlage?.text ?? '',
      unterschrift: n.signatur ?? undefined,
      aufgenommenVon: n.erfasstVon ?? undefined,
      geraet: n.geraet ? n.geraet.slice(0, 120) : undefined,
    });
  });

  app.post('/api/v1/consents/:id/withdraw', (c) => {
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!darf(c)) return fehler(c, 403, 'Widerrufen darf nur, wer Kunden bearbeiten darf.');
    const e = laden.einwilligungen.find((x) => x.id === c.req.param('id'));
    if (!e) return fehler(c, 404, 'Diese Einwilligung gibt es nicht.');
    // Refusing a second withdrawal keeps the first time and reason. A recorded refusal has
    // withdrawnAt from the start and ends here too.
    if (e.withdrawnAt !== null) return fehler(c, 409, 'Diese Einwilligung ist schon widerrufen.');
    e.withdrawnAt = new Date().toISOString();
    (e as typeof e & { widerrufsgrund?: string }).widerrufsgrund = c.req.query('grund') ?? '';
    // Runs after the entry is stamped, so that it works on the state without this consent.
    werbungAngleichen(laden, e.kundeId);
    // gueltig is part of the answer alone and is not stored on the entry.
    return c.json({ ...e, gueltig: false });
  });

  app.get('/api/v1/compliance/aufbewahrung', (c) => {
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const jahre = laden.gaeste.loeschfristJahre ?? 0;
    // No period, 0 or a negative one means that nothing falls due.
    if (!(jahre > 0)) return c.json({ jahre: 0, stichtag: null, faellig: 0, geschuetzt: 0 });
    const heute = new Date();
    // Built from UTC parts, so the server's time zone does not shift the day. A day missing in the
    // target year rolls over: 29 February 2024 less one year gives 2023-03-01.
    const stichtag = new Date(Date.UTC(heute.getUTCFullYear() - jahre, heute.getUTCMonth(), heute.getUTCDate()))
      .toISOString()
      .slice(0, 10);
    // Latest receipt per customer. The times are compared as text, which gives the right order
    // only while closedAt stays in ISO form.
    const letzter = new Map<string, string>();
    for (const b of alleBelege(laden))
      if (b.customerId && (letzter.get(b.customerId) ?? '') < b.closedAt) letzter.set(b.customerId, b.closedAt);
    const laufend = new Set(laden.einwilligungen.filter((e) => e.withdrawnAt === null).map((e) => e.kundeId));
    // A customer without receipts counts as the empty string and is therefore old. A receipt of
    // the deadline day itself is not: '2023-03-01T08:00' sorts after '2023-03-01'.
    const alt = laden.kunden.filter((x) => (letzter.get(x.id) ?? '') < stichtag);
    // Each old customer falls into one of the two counts, so together they give the size of alt;
    // nothing is deleted here.
    return c.json({
      jahre,
      stichtag,
      faellig: alt.filter((x) => !laufend.has(x.id)).length,
      geschuetzt: alt.filter((x) => laufend.has(x.id)).length,
    });
  });

  app.post('/api/v1/consents', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorlage = laden.gaeste.einwilligungsvorlagen.find((v) => v.id === b.templateId);
    if (!vorlage) return fehler(c, 422, 'Diesen Einwilligungstext gibt es nicht.');
    if (typeof b.customerId !== 'string' || !laden.kunden.some((x) => x.id === b.customerId))
      return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    if (typeof b.granted !== 'boolean') return fehler(c, 400, 'Ob eingewilligt wurde, fehlt.');
    // A refusal passes without a signature.
    if (b.granted && (typeof b.signatureData !== 'string' || !b.signatureData.startsWith('data:image/png')))
      return fehler(c, 422, 'Eine Einwilligung braucht die Unterschrift.');
    const jetzt = new Date().toISOString();
    // Purpose and label are copied, so the entry keeps them whatever happens to the wording. A
    // refusal has the same instant in grantedAt and withdrawnAt; erteilt tells it from a consent
    // withdrawn later, and a signature sent with it is dropped.
    const eintrag = {
      id: randomUUID(),
      kundeId: b.customerId,
      zweck: vorlage.purpose ?? vorlage.name,
      templateVersion: vorlage.version,
      grantedAt: jetzt,
      // A refusal is recorded too, and counts as no consent.
      withdrawnAt: b.granted ? null : jetzt,
      verfahren: typeof b.method === 'string' ? b.method : 'Unterschrift',
      templateId: vorlage.id,
      erteilt: b.granted,
      erfasstVon: typeof b.capturedBy === 'string' ? b.capturedBy : null,
      kasseId: typeof b.registerId === 'string' ? b.registerId : null,
      signatur: b.granted ? b.signatureData : null,
      geraet: typeof b.deviceInfo === 'string' ? b.deviceInfo : null,
    };
    laden.einwilligungen.push(eintrag);
    // The entry has to be in the list before this call for it to count.
    werbungAngleichen(laden, eintrag.kundeId);
    return c.json({ id: eintrag.id }, 201);
  });
}
