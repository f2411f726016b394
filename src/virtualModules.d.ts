// Modules the build makes (scripts/legalTexts.ts).

declare module 'virtual:legal-texts' {
  /** The shop's privacy notice, embedded at build time. */
  export const privacyNotice: string;
  /** The shop's conditions of sale, embedded at build time. */
  export const conditionsOfSale: string;
}
