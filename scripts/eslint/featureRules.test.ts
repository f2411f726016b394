// @vitest-environment node
import { ESLint } from 'eslint';

// The project's own configuration, run over probe sources placed where a feature's file would be.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints source text as if it were stored at filePath. The file need not exist, but the path
 * decides which configuration blocks apply and what the layer and feature rules make of the
 * import. Each message is prefixed with its rule id, so callers can test for one rule with
 * startsWith; a missing result gives an empty list.
 */
async function problems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

const feature = 'src/features/checkout/cart/probe.ts';

describe('what a feature file may import', () => {
  // The cases take different ways through the rule. Imports are judged by resolved path or
  // imported name, while the platform cases are caught at the .http member, at a variable bound to
  // platform(), or at the destructuring. The relative path climbs three folders from checkout/cart
  // to src and so resolves to the same token module as the alias.
  it.each([
    {
      what: 'currentTokens',
      code: "import { currentTokens } from '@/services/auth/currentTokens';\nvoid currentTokens;\n",
    },
    {
      what: 'callWithRenewedToken',
      code: "import { callWithRenewedToken } from '@/services/auth/currentTokens';\nvoid callWithRenewedToken;\n",
    },
    { what: 'RestEndpoint', code: "import { RestEndpoint } from '@/api/RestEndpoint';\nvoid RestEndpoint;\n" },
    { what: 'the HTTP facility', code: "import type { Http } from '@/platform/http/Http';\nexport type T = Http;\n" },
    {
      what: 'the HTTP facility of the platform',
      code: "import { platform } from '@/platform';\nexport const get = (u: string) => platform().http.getBytes(u);\n",
    },
    {
      what: 'the HTTP facility through a name for the platform',
      code: "import { platform } from '@/platform';\nexport function get(u: string) {\n  const p = platform();\n  return p.http.getBytes(u);\n}\n",
    },
    {
      what: 'the HTTP facility taken out of the platform',
      code: "import { platform } from '@/platform';\nconst { http } = platform();\nexport const get = (u: string) => http.getBytes(u);\n",
    },
    {
      what: 'currentTokens by a relative path',
      code: "import { currentTokens } from '../../../services/auth/currentTokens';\nvoid currentTokens;\n",
    },
  ])('refuses $what', async ({ code }) => {
    const found = await problems(code, feature);
    // Looks for this one rule because a probe may break others too.
    expect(found.some((p) => p.startsWith('features/no-transport-imports'))).toBe(true);
  });

  it('lets the services that read their own tokens and the other facilities through', async () => {
    const code =
      "import { platform } from '@/platform';\nimport { CustomerOrders } from '@/services/order/customerOrders';\n" +
      'export const run = () => [platform().clock.now(), CustomerOrders.list()];\n';
    // An empty list means the whole configuration accepts the probe, the layer rule included.
    // platform() itself is fine here; only its http member is refused.
    expect(await problems(code, feature)).toEqual([]);
  });

  it('lets tests of features read tokens, to check what the shop received', async () => {
    const code = "import { currentTokens } from '@/services/auth/currentTokens';\nvoid currentTokens;\n";
    // The same import as the first refused case; only the .test.ts ending differs, which makes the
    // rule return no visitors.
    expect(await problems(code, 'src/features/checkout/cart/probe.test.ts')).toEqual([]);
  });

  it('leaves services free to read tokens', async () => {
    const code = "import { currentTokens } from '@/services/auth/currentTokens';\nvoid currentTokens;\n";
    expect(await problems(code, 'src/services/order/probe.ts')).toEqual([]);
  });
});

describe('how a feature reaches another', () => {
  // Paths are judged below the catalogue folder. "formats/index" has two parts ending in index and
  // passes, "formats/compatibleProducts" has two parts and fails. "formats" alone passes only if
  // an index.ts exists in that folder on disk, so these rows depend on the real source tree.
  it.each([
    { source: '@/features/catalogue', allowed: true },
    { source: '@/features/catalogue/index', allowed: true },
    { source: '@/features/catalogue/formats', allowed: true },
    { source: '@/features/catalogue/formats/index', allowed: true },
    { source: '@/features/catalogue/formats/compatibleProducts', allowed: false },
    { source: '@/features/catalogue/product/productFlow', allowed: false },
  ])('$source: allowed $allowed', async ({ source, allowed }) => {
    // The probe sits in photos, since the index requirement applies only between different
    // features.
    const found = await problems(`export * from '${source}';\n`, 'src/features/photos/prints/probe.ts');
    expect(found.some((p) => p.startsWith('layers/import-direction'))).toBe(!allowed);
  });
});
