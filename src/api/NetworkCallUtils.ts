import { processState } from '@/config/processState';
import { apiRoot, settings } from '@/config/settings';
import { isMap, type JsonMap } from '@/models/json';
import { platform } from '@/platform';
import {
  ConnectionLostError,
  HttpStatusError,
  MalformedReplyError,
  OfflineError,
  RequestRefusedError,
  SERVER_ERROR,
  TokenRenewedError,
} from './apiErrors';
import { RestEndpoint } from './RestEndpoint';
import { uploadMultipartImage } from './uploadMultipartImage';

/** Reply codes after which the device token is renewed. */
export const RENEWAL_CODES: readonly number[] = [-100, -110, -120];
/** Reply code by which the server logs the customer out. */
export const FORCED_LOGOUT_CODE = -101;
/** Refused requests reported to the server log per process. */
const MAX_ERROR_REPORTS = 4;
const PROBE_TIMEOUT_MS = 5000;
/** How long a successful reachability probe is trusted. */
const PROBE_REUSE_MS = 5000;

export interface PostCallOptions {
  /**
   * Whether a renewal code renews the device token. Off for the authentication request itself, whose
   * renewal code would otherwise authenticate again without end. Defaults to on for every other address.
   */
  renewOnExpiry?: boolean;
}

/**
 * What the REST client asks of the services above it. Start-up registers them (`installServices()`),
 * so the client never imports the services that post through it.
 */
export interface RestClientHooks {
  /** Stores a new device token; its failure reaches the caller whose reply asked for the renewal. */
  renewDeviceToken(): Promise<void>;
  /** Logs the customer out after the server's forced logout; must not fail. */
  forcedLogout(): Promise<void>;
  /** Reports a refused request to the server log; not awaited, must not fail. */
  reportRefusal(code: unknown, message: string): void;
}

const unregistered = (): never => {
  throw new Error('The REST client hooks are not installed (installServices)');
};
let hooks: RestClientHooks = {
  renewDeviceToken: async () => unregistered(),
  forcedLogout: async () => unregistered(),
  reportRefusal: () => undefined,
};

/** Registers the services the REST client calls back; start-up and the test set-up do. */
export function installRestClientHooks(registered: RestClientHooks): void {
  hooks = registered;
}

/** The renewal in flight; callers that meet a renewal code meanwhile wait for it instead of starting their own. */
let renewal: Promise<void> | null = null;

function renewDeviceToken(): Promise<void> {
  renewal ??= hooks.renewDeviceToken().finally(() => {
    renewal = null;
  });
  return renewal;
}

/** The one road to the shop's JSON API, and the photo upload beside it. */
export const NetworkCallUtils = {
  /** The multipart photo upload; no connectivity test and no reply envelope of its own. */
  uploadMultipartImage,

  /**
   * Posts the JSON text to a RestEndpoint address and resolves to the decoded reply envelope. Fails with
   * OfflineError, HttpStatusError ("Server Error"), TokenRenewedError ("refreshed_token") after renewing the
   * device token, RequestRefusedError (the server's message), MalformedReplyError, or ConnectionLostError
   * (the connection text, the transport's failure as its cause).
   * Whether the reply's "code" means success is the caller's decision.
   */
  async postCall(body: string, url: string, options: PostCallOptions = {}): Promise<JsonMap> {
    if (!(await NetworkCallUtils.isInternetConnected())) throw new OfflineError();
    const reply = await platform()
      .http.postJson(url, body)
      .catch((error: unknown) => {
        throw new ConnectionLostError(error);
      });
    if (reply.status !== 200 && reply.status !== 201) throw new HttpStatusError(reply.status);

    const json = decode(reply.body);
    const code = json.code;
    const renews = options.renewOnExpiry ?? url !== RestEndpoint.authenticate;
    if (renews && typeof code === 'number' && RENEWAL_CODES.includes(code)) {
      await renewDeviceToken();
      throw new TokenRenewedError(code);
    }
    if (code === FORCED_LOGOUT_CODE) {
      await hooks.forcedLogout();
      throw new RequestRefusedError(code, messageOf(json));
    }
    if (json.status === 'error') {
      const message = messageOf(json);
      if (processState.restErrorReports < MAX_ERROR_REPORTS) {
        processState.restErrorReports += 1;
        hooks.reportRefusal(code, message);
      }
      throw new RequestRefusedError(code, message);
    }
    return json;
  },

  /**
   * Whether a connection is usable: Wi-Fi or mobile data (wired, VPN and the rest count as none), and then
   * the reachability address (the API root when none is set) answering at all.
   */
  async isInternetConnected(): Promise<boolean> {
    const kind = await platform().connectivity.kind();
    if (kind !== 'wifi' && kind !== 'mobile') return false;
    // A shop that answered a moment ago still answers: the home's set-up makes several calls in a row,
    // and a probe before each would double their round trips (a name lookup is cached the same way).
    const url = settings.reachabilityUrl || apiRoot();
    const now = platform().clock.now();
    const last = processState.lastReachable;
    if (last && last.url === url && now - last.at < PROBE_REUSE_MS) return true;
    const reachable = await platform().connectivity.probe(url, PROBE_TIMEOUT_MS);
    processState.lastReachable = reachable ? { url, at: now } : null;
    return reachable;
  },
};

function decode(text: string): JsonMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new MalformedReplyError(text, error);
  }
  if (!isMap(parsed)) throw new MalformedReplyError(text, new Error('The reply is not a JSON object'));
  return parsed;
}

/** The reply's "message"; a refusal without one shows the usual fallback. */
function messageOf(json: JsonMap): string {
  return typeof json.message === 'string' && json.message !== '' ? json.message : SERVER_ERROR;
}
