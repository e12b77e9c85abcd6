/// <reference types="node" />
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend } from '../../backend/app';
import { DEMO_LOGIN } from '../../backend/data';
import type { ApiClient } from '../data/services/api_client';
import { TokenStorage } from '../data/services/token_storage';
import { createCannedServer, signIn, freshClientAt, type CannedServer } from './api_test_server';

/**
 * The canned server of a suite: started before its tests, closed after them, and before each test
 * emptied, with the client on a fresh device pointed at it (signed in unless `signedIn` is false).
 */
export function cannedServerForSuite(options: { signedIn?: boolean } = {}): CannedServer {
  const server = createCannedServer();
  beforeAll(() => server.start());
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    await freshClientAt(server.url);
    if (options.signedIn ?? true) await signIn();
  });
  return server;
}

export interface LocalBackend {
  readonly url: string;
  db: Backend['db'];
  /** The client on a fresh device, signed in as the demo owner, with `storeId` active when given. */
  signedInClient(storeId?: number): Promise<ApiClient>;
}

/** The local back end of a suite, started before its tests and closed after them. */
export function localBackendForSuite(): LocalBackend {
  let backend: Backend | undefined;
  const started = () => {
    if (!backend) throw new Error('o back end local ainda não foi iniciado');
    return backend;
  };
  beforeAll(async () => void (backend = await startBackend()));
  afterAll(() => started().close());
  return {
    get url() {
      return started().url;
    },
    db: () => started().db(),
    async signedInClient(storeId) {
      const { api } = await freshClientAt(started().url);
      await api.login(DEMO_LOGIN.email, DEMO_LOGIN.password);
      if (storeId !== undefined) await TokenStorage.saveActiveStoreId(storeId);
      return api;
    },
  };
}
