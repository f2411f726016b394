/** The one reply shape of the shop's API: "code", "status", "message" plus the endpoint's own members. */
export type Reply = Record<string, unknown>;

export function ok(members: Reply = {}, message = 'OK'): Reply {
  return { code: 200, status: 'success', message, ...members };
}

export function fail(code: number, message: string, members: Reply = {}): Reply {
  return { code, status: 'error', message, ...members };
}
