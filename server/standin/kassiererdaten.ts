// The cashiers' and back-office users' sample data, beside their sign-in routes; fixed, so that
// tests and the README can name them.
import { FILIALE } from './kennungen.js';
import { lagerkraft } from './lagerdaten.js';
import { ROLLE_LAGER } from './personaldaten.js';
import type { Benutzer, Kassierer } from './seed.js';

const ALLE_RECHTE_KASSE = [
  'sale.create',
  'sale.discount',
  'sale.return',
  'drawer.open',
  'session.close',
  'report.read',
  'tips.manage',
  'customer.read',
  'customer.write',
];

/**
 * The cashiers: the branch manager with every right, a cashier with the till's rights but the
 * closing and tips, a new one who must change her PIN, and the stock clerk.
 */
export function beispielKassierer(): Kassierer[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000000301',
      nummer: '1',
      name: 'Marie Schneider',
      pin: '1234',
      rolle: 'Filialleitung',
      rechte: ['admin'],
      maxRabatt: 100,
      filialen: [FILIALE],
      pinAendern: false,
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000302',
      nummer: '2',
      name: 'Tobias Klein',
      pin: '2222',
      rolle: 'Kasse',
      rechte: ALLE_RECHTE_KASSE.filter((r) => r !== 'tips.manage' && r !== 'session.close'),
      maxRabatt: 10,
      filialen: [FILIALE],
      pinAendern: false,
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000303',
      nummer: '3',
      name: 'Elif Demir',
      pin: '0000',
      rolle: 'Kasse',
      rechte: ['sale.create', 'sale.discount'],
      maxRabatt: 5,
      filialen: [FILIALE],
      pinAendern: true,
    },
    lagerkraft(),
  ];
}

/** The owner's back-office sign-in, and the stock clerk's, whose role opens the stock pages alone. */
export function beispielBenutzer(): Benutzer[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000000401',
      username: 'chefin',
      passwort: 'zelvora-demo',
      displayName: 'Katrin Vogel',
      rolle: 'Inhaberin',
      rechte: ['admin'],
      mustChangePassword: false,
    },
    {
      id: '0b5f6a1e-0000-4000-8000-000000000402',
      username: 'lager',
      passwort: 'zelvora-lager',
      displayName: 'Jana Berger',
      rolle: 'Lager',
      rolleId: ROLLE_LAGER,
      rechte: ['stock.read', 'stock.write'],
      mustChangePassword: false,
    },
  ];
}
