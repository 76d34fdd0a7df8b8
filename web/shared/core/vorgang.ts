// The random identifier and the transaction of a create request. A module without imports, so the
// order terminal (which runs without the core) uses it as well; the request client passes it on.

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A random version-4 identifier. Outside a secure context (a till on a plain local address) the
 * platform offers no generator, so the same form is made from secure random bytes.
 */
export function uuid(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

// A request that creates an order carries a transaction id, and the server books an id once. The
// id is kept as long as the same content goes out, so a press after a lost answer sends the first
// order again instead of a second one; changed content is another order with an id of its own.
export interface Vorgang {
  /** The id for this content: the last one while the content is unchanged, else a new one. */
  fuer(inhalt: unknown): string;
  /** The order stands: the next content, even an equal one, is a new order. */
  erledigt(): void;
}

export function vorgang(): Vorgang {
  let gesendet: string | null = null;
  let id = '';
  return {
    fuer(inhalt) {
      const jetzt = JSON.stringify(inhalt);
      if (jetzt !== gesendet) {
        gesendet = jetzt;
        id = uuid();
      }
      return id;
    },
    erledigt() {
      gesendet = null;
    },
  };
}

// The creation of one record (a template, a rule, a field) is another matter than an order: the
// person edits between two presses, and the record is still the one. Its id stays until a creation
// has been answered, whatever the content; the server answers a repeated id with the record it
// created first, so the content of the later press must then go to that record.
export interface Anlage {
  /** The id of this creation, and whether it went out before without an answer. */
  naechste(): { id: string; wiederholt: boolean };
  /** A creation was answered: the next one is another record. */
  erledigt(): void;
}

export function anlage(): Anlage {
  let id: string | null = null;
  return {
    naechste() {
      const wiederholt = id !== null;
      id ??= uuid();
      return { id, wiederholt };
    },
    erledigt() {
      id = null;
    },
  };
}
