/*
 * Answers the health check without asking for a sign-in: status, version and provider are fixed,
 * while the gastro and nwr flags are read from the store on each request.
 */
import type { StandinKontext } from '../kontext.js';
import { modulAn } from './administration.js';

export const STANDIN_VERSION = '1.55.1';

export function gesundheit({ app, laden }: StandinKontext): void {
  app.get('/health', (c) =>
    c.json({
      status: 'ok',
      version: STANDIN_VERSION,
      provider: 'InMemory',
      module: {
        fiskal: true,
        gastro: laden.gastro,
        efsta: false,
        businessCentral: false,
        nwr: modulAn(laden, 'Module:Nwr'),
      },
    }),
  );
}
