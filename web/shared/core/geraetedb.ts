// The device database with the outbox and the master-data sync, as the core offers them.
export {
  ABGELEHNT,
  type AbgelehnterBeleg,
  abgelehnteBelege,
  ablehnungQuittieren,
  cache,
  DB_NAME,
  DB_VERSION,
  type OutboxEintrag,
  STORES,
  type StoreName,
} from './datenbank.js';
export {
  ablehnungMerken,
  erledigt,
  flushOutbox,
  freigeben,
  gebuchterBeleg,
  NACHREICHEN_ZEITLIMIT,
  outboxCount,
  vormerken,
} from './outbox.js';
export { kassenVorablesen, kundenVergessen, syncStammdaten } from './stammsync.js';
