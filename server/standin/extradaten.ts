// The extras groups' sample data, beside their routes: a size, a topping and a dressing group.

export const EXTRAS = {
  groesse: '0b5f6a1e-0000-4000-8000-000000000701',
  belag: '0b5f6a1e-0000-4000-8000-000000000702',
  dressing: '0b5f6a1e-0000-4000-8000-000000000703',
};

/**
 * Builds new objects on every call, so a caller may change its groups without affecting the next
 * call's.
 */
export function beispielExtragruppen(): Record<string, unknown>[] {
  // The number is padded to two digits to complete the id, so 1 ends in 801; it must be unique
  // across all groups. The additional fields are spread last and can override the defaults, which
  // is how Sardellen becomes inactive.
  const e = (n: number, name: string, aufpreis: number, mehr: Record<string, unknown> = {}) => ({
    id: `0b5f6a1e-0000-4000-8000-0000000008${String(n).padStart(2, '0')}`,
    name,
    aufpreis,
    aktiv: true,
    ...mehr,
  });
  return [
    {
      id: EXTRAS.groesse,
      name: 'Portionsgröße',
      art: 'Variation',
      aktiv: true,
      mehrfach: false,
      extras: [e(1, 'Klein', 0, { vorgewaehlt: true }), e(2, 'Groß', 5)],
    },
    {
      id: EXTRAS.belag,
      name: 'Extra Belag',
      art: 'Zutat',
      aktiv: true,
      mehrfach: true,
      hoechstens: 2,
      extras: [e(3, 'Käse', 1), e(4, 'Oliven', 0.8), e(5, 'Peperoni', 0.5), e(6, 'Sardellen', 1.2, { aktiv: false })],
    },
    {
      id: EXTRAS.dressing,
      name: 'Dressing',
      art: 'Beilage',
      aktiv: true,
      mehrfach: false,
      mindestens: 1,
      extras: [e(7, 'Joghurt', 0), e(8, 'Essig und Öl', 0)],
    },
  ];
}
