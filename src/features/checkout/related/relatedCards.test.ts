/*
 * Pins the three pure rules behind the related product cards: which products are shown, which
 * button they get and which picture is used. The models are built from JSON in the server's field
 * names, so the cases also depend on how fromJson maps missing fields.
 */
import { describe, expect, it } from 'vitest';
import { RelatedProductModel } from '@/models/RelatedProductModel';
import { relatedButton, relatedPicture, shownRelateds } from './relatedCards';

const related = (json: Record<string, unknown>) => RelatedProductModel.fromJson(json);

describe('related product cards', () => {
  it('shows only products whose "id_parent" is 1 or more, in the order given', () => {
    const list = [
      related({ id_parent: 303, title: 'Cornice' }),
      related({ id_parent: 0, title: 'Nessuno' }),
      related({ title: 'Senza id' }),
      related({ id_parent: -4, title: 'Negativo' }),
      related({ id_parent: 1, title: 'Uno' }),
    ];
    // Ids 0, missing and -4 drop out, while 1 is the lowest that stays. Comparing titles checks
    // the order as well.
    expect(shownRelateds(list).map((r) => r.title)).toEqual(['Cornice', 'Uno']);
    expect(shownRelateds(undefined)).toEqual([]);
  });

  it.each([
    { name: 'photo type 0', json: { photo_type: 0 }, label: 'Ordina ora', width: 1 / 3 },
    { name: 'photo type missing (reads 0)', json: {}, label: 'Ordina ora', width: 1 / 3 },
    { name: 'prints (1)', json: { photo_type: 1 }, label: 'Crea ora', width: 1 / 4 },
    { name: 'a book (3)', json: { photo_type: 3 }, label: 'Crea ora', width: 1 / 4 },
  ])('the button for $name', ({ json, label, width }) => {
    // The width is expected as a fraction of the screen, not in pixels; the card does the
    // multiplying.
    expect(relatedButton(related(json).photoType)).toEqual({ label, widthOfScreen: width });
  });

  it.each([
    { name: 'big picture first', json: { image_url_big: '/big.png', image_url_popup: '/pop.png' }, url: '/big.png' },
    {
      name: 'empty big picture: the pop-up',
      json: { image_url_big: '', image_url_popup: '/pop.png' },
      url: '/pop.png',
    },
    { name: 'no big picture: the pop-up', json: { image_url_popup: '/pop.png' }, url: '/pop.png' },
    { name: 'neither: none (the placeholder)', json: { image_url_big: '', image_url_small: '/s.png' }, url: undefined },
  ])('$name', ({ json, url }) => {
    // In the last case only a small picture has a URL, and the result is still undefined: the
    // small one is no fallback.
    expect(relatedPicture(related(json))).toBe(url);
  });
});
