// What the purchasing pages say after orders were made from proposals: how many, and which articles
// stayed out because no supplier is known for them (the server leaves those out and names them).
// A leaf without imports.

export function bestellergebnis(antwort: unknown): { text: string; art: 'ok' | 'warn' } {
  const a = (antwort ?? {}) as { bestellungen?: unknown; ohneLieferant?: unknown };
  const anzahl = Array.isArray(a.bestellungen) ? a.bestellungen.length : 0;
  const ohne = Array.isArray(a.ohneLieferant) ? a.ohneLieferant.filter((n) => typeof n === 'string') : [];
  const satz = `${anzahl} Bestellung(en) erzeugt.`;
  if (!ohne.length) return { text: satz, art: 'ok' };
  return { text: `${satz} Ohne Lieferant nicht bestellt: ${ohne.map((n) => `„${n}"`).join(', ')}.`, art: 'warn' };
}
