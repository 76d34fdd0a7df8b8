// How the stand-in reads a menu: a text file line by line, as the server does itself; a photo or a
// PDF gets a canned reading, since the stand-in never calls an outside service.

export interface Gelesen {
  name: string;
  beschreibung?: string;
  preis: number | null;
  preisFehlt: boolean;
  gibtEsSchon: boolean;
  istGetraenk: boolean;
  allergene?: string[];
}

export interface Lesung {
  anzahl: number;
  hinweis?: string;
  gruppen: { name: string; gerichte: Gelesen[] }[];
}

/** The vendor's key form: its prefix, then at least twenty letters, digits, hyphens or underscores. */
export const SCHLUESSELFORM = /^sk-ant-[A-Za-z0-9_-]{20,}$/;

// "Gericht … 8,50 (A, G)": the name, dots or blanks, a price with cents, allergens in parentheses.
const ZEILE = /^(.*?)[\s.…]+(\d{1,4}(?:[.,]\d{1,2})?)\s*€?\s*(?:\(([^)]*)\))?$/;
const ALLERGENE = /\(([A-Za-z](?:\s*[,;]\s*[A-Za-z])*)\)\s*$/;
const GETRAENK = /getränk|drink|bier|wein|saft|kaffee/i;

/** The dishes and rubrics of a text menu; `schonDa` tells a dish that exists as an article. */
export function textLesen(text: string, schonDa: (name: string) => boolean): Lesung {
  const zeilen = text
    .split(/\r?\n/)
    .map((z) => z.trim())
    .filter(Boolean);
  const gruppen: Lesung['gruppen'] = [];
  const rubrik = (name: string) => {
    gruppen.push({ name, gerichte: [] });
    return gruppen[gruppen.length - 1];
  };
  const mitPreis = (z: string | undefined) => z !== undefined && ZEILE.test(z);
  let jetzt: Lesung['gruppen'][number] | null = null;
  zeilen.forEach((zeile, i) => {
    const treffer = ZEILE.exec(zeile);
    // A line without a price heads a rubric when a priced dish follows it or nothing was read yet.
    if (!treffer && (jetzt === null || mitPreis(zeilen[i + 1]))) {
      jetzt = rubrik(zeile.replace(/:$/, ''));
      return;
    }
    const gruppe: Lesung['gruppen'][number] = jetzt ?? rubrik('Karte');
    jetzt = gruppe;
    let name = treffer ? treffer[1].trim() : zeile;
    let allergene = treffer?.[3];
    if (!treffer) {
      const a = ALLERGENE.exec(name);
      if (a) {
        allergene = a[1];
        name = name.slice(0, a.index).trim();
      }
    }
    const preis = treffer ? Number(treffer[2].replace(',', '.')) : null;
    gruppe.gerichte.push({
      name,
      preis,
      preisFehlt: preis === null,
      gibtEsSchon: schonDa(name),
      istGetraenk: GETRAENK.test(gruppe.name),
      allergene: allergene
        ? allergene
            .split(/[,;]/)
            .map((x) => x.trim().toUpperCase())
            .filter(Boolean)
        : [],
    });
  });
  const voll = gruppen.filter((g) => g.gerichte.length > 0);
  return { anzahl: voll.reduce((s, g) => s + g.gerichte.length, 0), gruppen: voll };
}

/** What the stand-in answers for a photo or a PDF once a key is stored. */
export function bildLesen(schonDa: (name: string) => boolean): Lesung {
  const gericht = (name: string, preis: number | null, mehr: Partial<Gelesen> = {}): Gelesen => ({
    name,
    preis,
    preisFehlt: preis === null,
    gibtEsSchon: schonDa(name),
    istGetraenk: false,
    ...mehr,
  });
  return {
    anzahl: 3,
    hinweis: 'Ein Preis war nicht lesbar — bitte prüfen.',
    gruppen: [
      {
        name: 'Vom Grill',
        gerichte: [
          gericht('Grillteller', 14.9, { beschreibung: 'mit Kräuterbutter', allergene: ['G'] }),
          gericht('Bratwurst', null),
        ],
      },
      { name: 'Getränke', gerichte: [gericht('Limonade 0,33 l', 3.2, { istGetraenk: true })] },
    ],
  };
}

/** The file of a multipart body as the stand-in received it as text: its name, type and content. */
export function dateiAusFormular(
  koerper: string,
  art: string,
  feldname: string,
): { name: string; typ: string; inhalt: string } | null {
  const grenze = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(art);
  if (!grenze) return null;
  for (const teil of koerper.split(`--${grenze[1] ?? grenze[2]}`)) {
    const ende = teil.indexOf('\r\n\r\n');
    if (ende < 0) continue;
    const kopf = teil.slice(0, ende);
    if (!new RegExp(`name="${feldname}"`).test(kopf)) continue;
    const name = /filename="([^"]*)"/.exec(kopf)?.[1] ?? '';
    const typ = /content-type:\s*([^\r\n]+)/i.exec(kopf)?.[1]?.trim() ?? '';
    return { name, typ, inhalt: teil.slice(ende + 4).replace(/\r\n$/, '') };
  }
  return null;
}
