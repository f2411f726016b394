/**
 * Small settings kept by the phone apart from the app's key-value store (clearing the store keeps
 * them): the update and rating prompts' dates and choices.
 */
export interface Preferences {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
