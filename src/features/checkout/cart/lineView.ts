import type { CartModel } from '@/models/CartModel';

/** The product's name, followed by the variation's when the product has more than one variation. */
export function lineTitle(line: CartModel): string {
  const name = line.product.description ?? '';
  return (line.product.variations?.length ?? 0) > 1 ? name + ' ' + (line.variation.description ?? '') : name;
}

/** The lines under the title: "size - colour" for clothing, then the chosen option's name. */
export function lineSubtitle(line: CartModel): string[] {
  const out: string[] = [];
  if (line.variation.photoType === 5) {
    const value = (key: string) => line.fashionSelectedOptions?.find((o) => o.key === key)?.value ?? '';
    out.push(value('TAGLIA') + ' - ' + value('COLORE'));
  }
  const option = line.option?.name;
  if (option !== undefined && option !== '') out.push(option);
  return out;
}

/** How the quantity shows: read-only text, a drop-down of fixed quantities, or a number field. */
export function quantityKind(line: CartModel): 'text' | 'dropdown' | 'field' {
  const { photoType, minCopy, maxCopy, fixedQuantities } = line.variation;
  if (photoType === 1 || photoType === 6 || minCopy === maxCopy) return 'text';
  return fixedQuantities !== undefined && fixedQuantities.length > 0 ? 'dropdown' : 'field';
}

/** Keys that follow a line across reloads (which make new records): its folder and variation. */
export function lineKeys(lines: readonly CartModel[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const base = (line.NomeFolderDisk ?? '') + '|' + String(line.variation.id ?? '');
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return base + '|' + n;
  });
}
