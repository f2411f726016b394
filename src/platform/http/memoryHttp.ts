import type { Http } from './Http';
import { createWebHttp } from './webHttp';

/**
 * Tests talk to a real in-process shop server, so this is the web client plus a record of what was
 * sent and a switch that breaks the transport of the next JSON posts.
 */
export function createMemoryHttp() {
  const state = {
    sent: [] as { url: string; body: string }[],
    reached: [] as string[],
    failTransport: null as Error | null,
  };
  const web = createWebHttp();
  const http = {
    async postJson(url, body) {
      state.sent.push({ url, body });
      if (state.failTransport) throw state.failTransport;
      return web.postJson(url, body);
    },
    // failTransport breaks the JSON posts only; pictures still come from the test's own server.
    getBytes: (url) => web.getBytes(url),
    async reach(url, timeoutMs) {
      state.reached.push(url);
      if (state.failTransport) return false;
      return web.reach(url, timeoutMs);
    },
  } satisfies Http;
  return { http, state };
}
