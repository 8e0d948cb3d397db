/** The stand-in service for API tests: a fresh instance on a free port, a signed-in user, operator calls. */
import { startDevServer, type DevServer } from '../../devserver/server';
import { AuthController } from '../cloud/auth_controller';
import { createAuthPlatform } from '../platform/auth';
import { BaseAPIClient } from '../service/base_api_client';

export interface StandIn {
  readonly server: DevServer;
  readonly url: string;
  /** A valid ID token of a new anonymous user. */
  readonly token: string;
  /** A fresh anonymous user's ID token. */
  newUser(): Promise<string>;
  /** Injects a fault for requests of one path (latency, status, raw body, dropped connection). */
  fault(fault: {
    path: string;
    method?: string;
    status?: number;
    body?: string;
    latencyMs?: number;
    drop?: boolean;
    /** Drops the connection after the request was handled (its answer is lost). */
    dropAfterHandler?: boolean;
    times?: number;
    /** Matching requests that pass untouched before the fault applies. */
    after?: number;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  /** Publishes remote values (null removes one). */
  publish(values: Record<string, string | null>): Promise<void>;
  /** Calls an API path directly with the user's token. */
  api(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

async function json(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function startStandIn(): Promise<StandIn> {
  const server = await startDevServer({ port: 0, ntpPort: false });
  const url = server.url;
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const decoded = await json(res);
    if (res.status >= 300) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(decoded)}`);
    return decoded;
  };
  const newUser = async () => ((await post('/auth/v1/signUp')) as { idToken: string }).idToken;
  const token = await newUser();
  BaseAPIClient.setBaseUrl(url);
  return {
    server,
    url,
    token,
    newUser,
    fault: async (f) => void (await post('/operator/faults', f)),
    clearFaults: async () => void (await fetch(`${url}/operator/faults`, { method: 'DELETE' })),
    publish: async (values) => void (await post('/operator/rc', values)),
    api: async (method, path, body, tk) => {
      const res = await fetch(`${url}${path}`, {
        method,
        headers: { Authorization: `Bearer ${tk ?? token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await json(res) };
    },
    close: async () => {
      BaseAPIClient.setBaseUrl(undefined);
      await server.close();
    },
  };
}

/** A stand-in with the app's own sign-in in front of it: an anonymous reader signed in through its auth endpoints. */
export interface SignedInStandIn {
  readonly standIn: StandIn;
  /**
   * The app's sign-in, signed in as the reader; its `getToken()` gives the reader's ID token (the
   * stand-in's own `token` belongs to another user).
   */
  readonly controller: AuthController;
}

/** Starts a stand-in and signs an anonymous reader in through it, as the app does at its first start. */
export async function signedInStandIn(): Promise<SignedInStandIn> {
  const standIn = await startStandIn();
  const platform = createAuthPlatform({ baseUrl: `${standIn.url}/auth` });
  await platform.initialize();
  const controller = new AuthController(platform);
  await controller.signInWithAnonymous();
  return { standIn, controller };
}
