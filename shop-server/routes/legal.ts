import { readFixtureText } from '../fixtureFiles';
import type { RouteContext } from '../routeContext';

/** The sample legal texts (privacy notice, conditions of sale) that stand in for the shop's own. */
const LEGAL_FILES: Record<string, string> = {
  'privacy.txt': 'legal/privacy.txt',
  'conditions.txt': 'legal/conditions.txt',
};

/** GET /legal/privacy.txt and /legal/conditions.txt: the sample files the app's default build embeds. */
export function registerLegal(ctx: RouteContext): void {
  ctx.onGet('/legal/', (name) => {
    const file = LEGAL_FILES[name];
    return file ? { type: 'text/plain; charset=utf-8', body: readFixtureText(file) } : null;
  });
}
