/*
 * Runs the three pickers' readers against a seeded design database. It checks that each kind reads
 * its own categories and elements, and that the categories offered leave out those that are
 * switched off or announce no element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedDesignDb, smallDesignSeed } from '@/services/designDb/testing';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { DESIGN_READERS } from './designReaders';
import { offeredCategories } from './elementPicker';

beforeEach(() => {
  installTestPlatform();
});

describe('DESIGN_READERS', () => {
  it.each([
    { kind: 'famousPhrases', names: ['Amore', 'Auguri'], first: [101, 102, 103] },
    { kind: 'clipArt', names: ['Animali', 'Fiori'], first: [201, 202, 203] },
    { kind: 'shape', names: ['Cuori', 'Stelle'], first: [401, 402, 403] },
  ] as const)('the $kind picker reads its own tables', async ({ kind, names, first }) => {
    await seedDesignDb(smallDesignSeed());
    const masters = await DESIGN_READERS[kind].masters();
    expect(masters.map((m) => m.name)).toEqual(names);
    // The details are asked for with the id the database gave the first category, so the two
    // readers are tested as a chain.
    const firstId = masters[0]?.id ?? -1;
    expect((await DESIGN_READERS[kind].details(firstId)).map((d) => d.id)).toEqual(first);
  });

  it('offers neither an inactive category nor one that announces no element', async () => {
    // Each of the last two categories fails for one reason alone: `actived` is 0, or `qta_details`
    // is 0.
    await seedDesignDb({
      clipart: [
        { id: 1, name: 'Attiva', items: [{ id: 11 }] },
        { id: 2, name: 'Spenta', actived: 0, items: [{ id: 21 }] },
        { id: 3, name: 'Vuota', qta_details: 0, items: [] },
      ],
    });
    expect(offeredCategories(await DESIGN_READERS.clipArt.masters()).map((m) => m.name)).toEqual(['Attiva']);
  });
});
