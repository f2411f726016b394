/** The separator of the crop reply's fields: vertical bar, backslash, vertical bar. */
export const REPLY_SEPARATOR = '|\\|';
