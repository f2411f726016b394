import { cssColor } from '@/config/AppColors';
import type { MarginCutModel } from '@/models/composition/MarginCutModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { getBorderRed, getBorderSideColor } from './marginCut';

export interface MarginCutWidgetProps {
  marginCut: MarginCutModel;
  /** The page's on-screen width W; its height follows from the page's proportions. */
  width: number;
  page: PageItemDetails;
}

/** The band the printer trims, in the product's margin colour, and the red line where the print is cut. */
export function MarginCutWidget({ marginCut, width, page }: MarginCutWidgetProps) {
  const pw = Math.max(1, page.width ?? 0);
  const ph = Math.max(1, page.height ?? 0);
  const height = (width * ph) / pw;
  const side = getBorderSideColor(marginCut, width, page);
  const cut = getBorderRed(marginCut, width, height, page);
  return (
    <div className="zf-margin-cut" data-testid="margin-cut" style={{ width, height }}>
      <div
        className="zf-margin-cut__band"
        data-color={side.color.toString(16)}
        style={{ borderWidth: side.width, borderColor: cssColor(side.color) }}
      />
      <div
        className="zf-margin-cut__line"
        style={{ left: cut.left, top: cut.top, width: cut.width, height: cut.height, borderWidth: cut.lineWidth }}
      />
    </div>
  );
}
