import { openDialog } from '@/kit/dialogs/openDialog';
import { SimpleModal } from '@/kit/widgets/SimpleModal';
import type { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import type { ComposerController } from '../model/ComposerController';
import { type LayoutGroup, _checkLayout, layoutGroups } from '../model/layouts';
import { PageCoverLayoutWidget } from '../views/PageCoverLayoutWidget';
import './LayoutSheets.css';

interface LayoutSheetProps {
  page: PageItemDetails;
  groups: LayoutGroup[];
  onChoose: (layout: LayoutOfPage) => void;
}

/** The sheet's content: a heading per photo count, then that count's layouts in rows, the current one marked. */
function LayoutSheet({ page, groups, onChoose }: LayoutSheetProps) {
  return (
    <div
      className="zf-choice-sheet"
      data-screen="layoutSheet"
      style={{ maxHeight: window.innerHeight * 0.7, paddingLeft: window.innerWidth / 25 }}
    >
      {groups.map((group) => (
        <section key={group.photoCount} className="zf-choice-sheet__group">
          <h3 className="zf-choice-sheet__heading">{group.heading}</h3>
          <div className="zf-choice-sheet__tiles">
            {group.layouts.map((layout, i) => (
              <PageCoverLayoutWidget
                key={i}
                page={page}
                layout={layout}
                isSelected={_checkLayout(page.element, layout) ?? false}
                onTap={() => onChoose(layout)}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * "Cambio layout" for a page: the given layouts (the page layouts, or the cover's), grouped by their
 * number of photos. A tap changes the page to a copy of the tapped layout and closes the sheet.
 */
export async function showPageLayout(
  controller: ComposerController,
  page: PageItemDetails,
  layouts: readonly LayoutOfPage[],
): Promise<void> {
  writeBreadcrumb('BookComposer - showPageLayout()');
  try {
    const groups = layoutGroups(layouts);
    let close: () => Promise<void> = async () => undefined;
    const choose = (layout: LayoutOfPage) =>
      void controller.doSelectLayout(page, layout.clone(), { closeSheet: () => void close() });
    const dialog = await openDialog((closeSheet) => {
      close = closeSheet;
      return <SimpleModal title="Cambio layout" body={<LayoutSheet page={page} groups={groups} onChoose={choose} />} />;
    });
    close = dialog.close;
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Error: ' + failureText(error) + ' - STK: ' + stackOf(error),
      'BookComposer',
      'showPageLayout',
    );
  }
}
