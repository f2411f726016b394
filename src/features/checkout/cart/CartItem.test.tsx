/*
 * Checks how the quantity field of a cart line hands its text to onQuantity. On an iPhone the
 * confirm and cancel buttons submit a parsed number or the line's own quantity; elsewhere Enter
 * submits the raw text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { CartModel } from '@/models/CartModel';
import { createProduct, createVariation } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { CartItem, type CartItemProps } from './CartItem';

/**
 * Quantity 2 is what cancel must give back. The variation has to lead to the free number field, or
 * the textbox lookup in renderLine throws.
 */
const book = () =>
  new CartModel(
    createProduct(203, 'Fotolibro'),
    2,
    createVariation({ id_product: 2031, photo_type: 4, max_copy: 150 }),
  );

function renderLine(isIos: boolean) {
  const line = book();
  // Resolving to undefined means "keep the text", so the field is not rewritten between steps.
  const onQuantity = vi.fn<CartItemProps['onQuantity']>(async () => undefined);
  render(
    <CartItem
      line={line}
      quotation={undefined}
      isIos={isIos}
      onDelete={() => undefined}
      onQuantity={onQuantity}
      onDuplicate={() => undefined}
      onFieldTap={() => undefined}
    />,
  );
  return { line, onQuantity, field: screen.getByRole('textbox', { name: 'Quantità' }) };
}

describe('cart line quantity field', () => {
  beforeEach(() => installTestPlatform());

  it('on an iPhone, once tapped, confirms the typed quantity or goes back to the line quantity', async () => {
    const { line, onQuantity, field } = renderLine(true);
    // The buttons wait for the first tap, even on an iPhone.
    expect(screen.queryByRole('button', { name: 'Conferma quantità' })).toBeNull();
    fireEvent.pointerDown(field);
    fireEvent.change(field, { target: { value: '7' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Conferma quantità' })));
    fireEvent.change(field, { target: { value: '12a' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Conferma quantità' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Annulla quantità' })));
    // "7" passes as typed, "12a" is no whole number and falls back to 1, and cancel submits the
    // line's 2. The second value checks that the very same line object is handed over.
    expect(onQuantity.mock.calls.map(([text, l]) => [text, l === line])).toEqual([
      ['7', true],
      ['1', true],
      ['2', true],
    ]);
  });

  it('elsewhere has no such buttons and submits the text as typed', async () => {
    const { onQuantity, field } = renderLine(false);
    fireEvent.pointerDown(field);
    expect(screen.queryByRole('button', { name: 'Conferma quantità' })).toBeNull();
    // The same "12a" that the confirm button turns into "1" goes through Enter unparsed.
    fireEvent.change(field, { target: { value: '12a' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(onQuantity.mock.calls.map(([text]) => text)).toEqual(['12a']);
  });
});
