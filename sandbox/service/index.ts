// The JSON endpoints under /api/, by area. Each area mounts its endpoints through the shared
// plumbing of ./endpoints (faults, the bearer token, refusals, input); the rules that change the
// state live in ../state.
import type { Hono } from 'hono';

import { mountAccount } from './account';
import { endpoints, type ServiceContext } from './endpoints';
import { mountHome } from './home';
import { mountInbox } from './inbox';
import { mountPlain } from './plain';
import { mountRecharge } from './recharge';
import { mountWallet } from './wallet';

export type { ServiceContext } from './endpoints';

export function mountService(app: Hono, ctx: ServiceContext): void {
  const api = endpoints(app, ctx);
  mountAccount(api);
  mountRecharge(api);
  mountWallet(api);
  mountHome(api);
  mountInbox(api);
  mountPlain(api);
  app.all('/api/*', (c) => c.json({ ok: false, msg: 'Unknown endpoint' }, 404));
}
