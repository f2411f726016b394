import { act, renderHook, waitFor } from '@testing-library/react';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { withShopServer } from '@/testing/shopServerTests';
import { fetchPudos } from '@/services/shipping/pudoSearch';
import { usePudoAddressSelectionScreen } from './usePudoAddressSelectionScreen';

vi.mock('@/services/shipping/pudoSearch', async (original) => {
  const real = await original<typeof import('@/services/shipping/pudoSearch')>();
  return { fetchPudos: vi.fn(real.fetchPudos) };
});

const shop = withShopServer();

beforeEach(async () => {
  const check = await ensureDeviceToken();
  if (!check.online) throw new Error('offline in a test');
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.shippingAddress, storedHomeAddress());
});

describe('the pick-up point search', () => {
  it("shows the latest search's points, also when the first reply arrives after it", async () => {
    await shop.server.script('get_pudos_data', [{ delayMs: 300 }]);
    const { result } = renderHook(() => usePudoAddressSelectionScreen());
    await waitFor(() => expect(vi.mocked(fetchPudos)).toHaveBeenCalledTimes(1));
    expect(result.current.city.text).toBe('Padova');

    act(() => {
      result.current.city.text = 'Milano';
      result.current.zipCode.text = '';
    });
    await act(() => result.current.searchPudos());
    expect(result.current.points.map((p) => p.pudoId)).toEqual(['MI001', 'MI002']);
    await act(async () => {
      await Promise.allSettled(vi.mocked(fetchPudos).mock.results.map((r) => r.value as Promise<unknown>));
    });
    expect(result.current.points.map((p) => p.pudoId)).toEqual(['MI001', 'MI002']);
    expect(result.current.isLoading).toBe(false);
    const sent = (await shop.server.journal()).filter((e) => e.word === 'get_pudos_data').map((e) => e.body.city);
    expect(sent).toEqual(['Padova', 'Milano']);
  });
});
