/*
 * Runs the shared preferences contract against the in-memory version alone.
 */
import { createMemoryPreferences } from './memoryPreferences';
import { preferencesContract } from './preferences.contract';

preferencesContract('memory', async () => createMemoryPreferences().preferences);
