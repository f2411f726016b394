import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:legal-texts';
const RESOLVED_ID = '\0' + MODULE_ID;

/** The sample texts the stand-in shop also serves; real builds name the shop's own files. */
export const DEFAULT_LEGAL_FILES = {
  privacy: 'shop-server/fixtures/legal/privacy.txt',
  conditions: 'shop-server/fixtures/legal/conditions.txt',
} as const;

/**
 * Embeds the two legal texts at build time as the module "virtual:legal-texts" (`privacyNotice`,
 * `conditionsOfSale`), from the files the build settings VITE_PRIVACY_NOTICE_FILE and
 * VITE_CONDITIONS_OF_SALE_FILE name (paths from the project folder). Nothing is fetched at run time.
 */
export function legalTexts(): Plugin {
  let root = process.cwd();
  let env: Record<string, string> = {};
  const read = (setting: string | undefined, fallback: string) => {
    const file = path.resolve(root, setting || fallback);
    return readFileSync(file, 'utf8');
  };
  return {
    name: 'zf-legal-texts',
    configResolved(config) {
      root = config.root;
      env = config.env as Record<string, string>;
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const privacy = read(
        env.VITE_PRIVACY_NOTICE_FILE ?? process.env.VITE_PRIVACY_NOTICE_FILE,
        DEFAULT_LEGAL_FILES.privacy,
      );
      const conditions = read(
        env.VITE_CONDITIONS_OF_SALE_FILE ?? process.env.VITE_CONDITIONS_OF_SALE_FILE,
        DEFAULT_LEGAL_FILES.conditions,
      );
      return `export const privacyNotice = ${JSON.stringify(privacy)};\nexport const conditionsOfSale = ${JSON.stringify(conditions)};\n`;
    },
  };
}
