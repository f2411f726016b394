import { act, render, screen } from '@testing-library/react';
import { useStoredKey } from '@/kit/storedKey';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { createPrintsLine } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { AppLocalStorage } from './AppLocalStorage';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { cartItemsKey, projectsKey, readableShippingAddress } from './storedKeys';

describe('stored-key accessors', () => {
  beforeEach(() => installTestPlatform());
  afterEach(() => ZfDataLog.whenIdle());

  it('read through the record reader and write the list back whole, unreadable lines included', async () => {
    const line = createPrintsLine();
    await AppLocalStorage.setLocalData('cartItems', [line, { product: 'rotta' }]);
    const stored = await cartItemsKey.read();
    expect(stored?.items.map((l) => l.toJson())).toEqual([line.toJson()]);
    await cartItemsKey.write(stored?.withItems([]));
    expect(await AppLocalStorage.getLocalData('cartItems')).toEqual([{ product: 'rotta' }]);
    expect(await cartItemsKey.readRaw()).toEqual([{ product: 'rotta' }]);
  });

  it('tell a subscriber about changes of their own key only', async () => {
    const seen: string[] = [];
    const stop = cartItemsKey.subscribe(() => seen.push('cart'));
    const stopProjects = projectsKey.subscribe(() => seen.push('projects'));
    await AppLocalStorage.setLocalData('cartItems', []);
    await AppLocalStorage.setLocalData('customer', {});
    stop();
    await AppLocalStorage.setLocalData('cartItems', [{}]);
    stopProjects();
    expect(seen).toEqual(['cart']);
  });

  it('let a screen show a key and follow its changes', async () => {
    function CartCount() {
      const lines = useStoredKey(cartItemsKey, undefined);
      return <p>{`righe: ${lines?.items.length ?? 0}`}</p>;
    }
    render(<CartCount />);
    expect(await screen.findByText('righe: 0')).toBeInTheDocument();
    await act(() => AppLocalStorage.setLocalData('cartItems', [createPrintsLine(), createPrintsLine()]));
    expect(await screen.findByText('righe: 2')).toBeInTheDocument();
  });

  it.each([
    { name: 'an absent address', stored: undefined, read: undefined },
    { name: 'a null address', stored: null, read: undefined },
    { name: 'a readable address', stored: storedHomeAddress(), read: storedHomeAddress() },
    { name: 'an unreadable address', stored: { name: 7, idNation: 'diciassette' }, read: undefined },
  ])('read $name as the delivery address the forms go on with, leaving it stored', async ({ stored, read }) => {
    if (stored !== undefined) await AppLocalStorage.setLocalData('shippingAddress', stored);
    expect((await readableShippingAddress())?.toJson()).toEqual(read);
    expect(await AppLocalStorage.getLocalData('shippingAddress')).toEqual(stored);
  });
});
