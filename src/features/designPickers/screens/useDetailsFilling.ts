import { useEffect, useRef } from 'react';
import type { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { fillDetails } from '../model/elementPicker';

/**
 * Reads the category's elements into the screen every second while some are missing, from the screen's
 * opening until it closes.
 */
export function useDetailsFilling(
  master: ItemsMasterDesign,
  read: (masterId: number) => Promise<ItemsDetailDesign[]>,
  show: (list: ItemsDetailDesign[]) => void,
): void {
  const latest = useRef({ read, show });
  latest.current = { read, show };
  useEffect(() => {
    let open = true;
    void fillDetails(master, (id) => latest.current.read(id), {
      isOpen: () => open,
      show: (list) => latest.current.show(list),
    });
    return () => {
      open = false;
    };
  }, [master]);
}
