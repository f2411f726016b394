/*
 * Turns taps on the header, page list and bottom bar into calls on the composer's controller,
 * opening the dialog, sheet or screen each one needs. The handlers are built once per controller
 * and page scroll and read the controller's state when they run, so they see current values
 * without being rebuilt. What a pushed screen returns is written back through the controller, and
 * sheets that may need to move the list receive a function around the shared page scroll.
 */
import { useMemo } from 'react';
// The catalogue's own index leads back here (its option screens open the picker, which opens the
// composer), so its screens and the formats family are reached through imports made when needed.
import { showSimpleModal } from '@/kit/dialogs/showSimpleModal';
import { push } from '@/kit/navigation';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ReorderPageScreenProps } from '../reorder/ReorderPageScreen';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import { SetStatApp } from '@/services/log/SetStatApp';
import type { ComposerController } from '../model/ComposerController';
import type { PageCallbacks } from '../views/BookPageItemWidget';
import type { BottomLabel } from './composerScreen';
import { autocomposeUi, fillBoxUi } from './autocomposeDialogs';
import { showPageLayout } from './LayoutSheet';
import { showCoverBackgroundModal, showPageBackgroundModal } from './BackgroundSheets';
import { isCoverSheetPage } from '../model/backgrounds';
import { showSelectedImages } from './PhotoSheet';
import { askProjectName, cartUi } from './cartDialogs';
import { pagesUi } from './pagesUi';
import { modalController } from '@ionic/core/components';
import type { PageScroll } from './pageScroll';
import { writeBreadcrumb } from '@/services/log/logText';

/** The composer's actions behind the header, the page list and the bottom bar. */
export function useComposerActions(controller: ComposerController, pageScroll: PageScroll) {
  // Keeping one result per controller and page scroll keeps the identity of pageCallbacks and
  // deleteBox. The memoised page views compare their props by identity, so new functions at each
  // redraw would make all of them redraw.
  return useMemo(() => {
    const pageCallbacks: PageCallbacks = {
      onChangeLayout: (page) =>
        void showPageLayout(
          controller,
          page,
          page.pageType !== 0 ? controller.state.pageLayouts : controller.state.coverLayouts,
        ),
      // The cover sheet gets no scroll function; the sheet for inner pages does, so it can move
      // the list behind it.
      onChangeBackground: (page) =>
        void (isCoverSheetPage(page)
          ? showCoverBackgroundModal(controller, page)
          : showPageBackgroundModal(controller, page, false, (offset, ms) => pageScroll.animateTo(offset, ms))),
      // The arrow around animateTo keeps the method bound to pageScroll; passed bare, it would
      // lose the private frame field it uses.
      onPickPhoto: (page, box) =>
        void showSelectedImages(controller, page, box, (offset, ms) => pageScroll.animateTo(offset, ms)),
      onBoxActions: (page, box) => void controller.showBottomSheet(page, box),
      onEditText: (page, box) => void controller.showEnterAMessageModal(box, page),
      onClonePage: (page) => controller.zfClonePage(pagesUi, page),
      onDeletePage: (page) => void controller.deletePage(pagesUi, page),
      // The spine text is an ordinary text box made on demand. When the controller returns none,
      // the editor does not open.
      onEditSpine: (page, spineWidth) => {
        const box = controller.createTextSpineBook(page, spineWidth);
        if (box) void controller.showEnterAMessageModal(box, page);
      },
    };

    const deleteBox = (pageIndex: number, box: ElmentDimension) => controller.deleteBoxPhoto(pageIndex, box);

    // Chooses among three outcomes. A mask or background picture in the first page's preview data
    // opens the clothing preview; failing that, doShowPreview equal to 1 opens the book preview;
    // otherwise a message says that the product has none. The clothing test comes first, so it
    // wins when both conditions hold.
    const preview = async () => {
      const s = controller.state;
      const data = s.bookPages[0]?.previewData;
      if (data && (data.image_url_mask || data.image_url_background)) {
        const { FashionProductPreviewScreen } = await import('../preview/FashionProductPreviewScreen');
        // The scales are written only after the screen's module has loaded, so a failed import
        // leaves the pages untouched. From here on they must be restored, hence the try that
        // follows at once.
        controller.writeClothingPreviewScales(window.innerWidth);
        try {
          await push(FashionProductPreviewScreen, { pages: s.bookPages });
        } finally {
          // Runs when the preview closes and also when opening it fails, so the preview's scales
          // never remain on the composition's pages.
          controller.restorePageScales();
        }
      } else if (s.variation?.doShowPreview === 1) {
        // A book without pages has nothing to leaf through.
        if (s.bookPages.length === 0) return;
        // The statistic is not awaited, so a slow log does not delay the preview.
        void SetStatApp.SendDataStat('Preview APP', 'SHOW_PREVIEW');
        const { BookProductPreviewScreen } = await import('../preview/BookProductPreviewScreen');
        // The book preview receives a clone of each page, unlike the clothing preview, which works
        // on the state's own list.
        await push(BookProductPreviewScreen, {
          pages: s.bookPages.map((page) => page.clone()),
          pageBookPreview: s.variation.pageBookPreview,
          coverType: s.variation.coverType,
        });
      } else {
        await showSimpleModal({
          title: 'Attenzione',
          body: <p style={{ fontSize: 20, margin: 0 }}>L&apos;anteprima per questo prodotto non è disponibile.</p>,
        });
      }
    };

    // Each case returns its promise, so a caller can wait for the action to finish. The labels are
    // the ones listed in BottomLabel, and a new label needs a case here or its tap does nothing.
    const onBottomItem = async (label: BottomLabel) => {
      switch (label) {
        case 'Home':
          return controller.OnGoHome();
        case 'Salva':
          return dialogSaveProject(controller);
        case 'Autocomponi':
          return controller.startAutocompose(autocomposeUi);
        case 'Anteprima':
          return preview();
        case 'Le tue foto':
          // The controller looks for the box to fill; this side only supplies the dialogs and the
          // way to open the photo sheet for the page and box found.
          return controller.fillFirstEmptyBox(
            fillBoxUi(
              (page, box) =>
                void showSelectedImages(controller, page, box, (offset, ms) => pageScroll.animateTo(offset, ms)),
            ),
          );
        case 'Disponi':
          // The controller prepares the arguments and calls back to have the screen opened. The
          // promise returned here carries the page list the screen closes with, so the controller
          // can apply the new order.
          return controller.showReorder(async (args) => {
            const { ReorderPageScreen } = await import('../reorder/ReorderPageScreen');
            return push<PageItemDetails[], ReorderPageScreenProps>(ReorderPageScreen, args);
          });
        case 'Aggiungi foto':
          return controller.appendNewImages();
      }
    };

    const changeOptions = async (which: 'option' | 'fashion') => {
      // The state's product and variation take precedence, since they may have changed since the
      // composer opened; the opening arguments serve while the state has none.
      const product = controller.state.product ?? controller.args.product;
      const variation = controller.state.variation ?? controller.args.variation;
      const catalogue = await import('@/features/catalogue');
      if (which === 'option') {
        // The option screen closes with the chosen option.
        const chosen = (await push(catalogue.ProductOptionsScreen, {
          product,
          variation,
          selectMode: true,
        })) as ProductOptionsModel | undefined;
        controller.update((s) => {
          s.isSaved = false;
          s.option = chosen ?? null;
        });
      } else {
        // The clothing screen closes with the chosen options.
        const chosen = (await push(catalogue.FashionProductOptionsScreen, {
          product,
          variation,
          editMode: true,
          previousSelection: controller.state.fashionData ?? [],
        })) as FashionKeyValueModel[] | undefined;
        controller.update((s) => {
          s.isSaved = false;
          s.fashionData = chosen ?? null;
        });
      }
    };

    const addPage = () => void controller.addPageFromOptionals(true);

    const openCompatibleProducts = async () => {
      const s = controller.state;
      const formats = await import('@/features/catalogue/formats');
      await formats.showCompatibleProducts({
        title: s.title,
        text: 'Seleziona il numero di pagine per il tuo fotolibro :',
        productType: 1,
        currentProductId: s.variationId,
        aspectRatio: '0',
        selectedImages: s.selectedImages,
        // The sheet closes only when the page-count change ends as "done"; after another result it
        // stays open for a new choice. The rejection of dismiss is swallowed because the sheet may
        // already be gone.
        onChange: (product: CompatibleProductsDTO) =>
          void controller.onCallBackChangePagesProduct(pagesUi, product).then((result) => {
            if (result === 'done') void modalController.dismiss().catch(() => undefined);
          }),
      });
    };

    const addToCart = () => void controller.addToCart(cartUi(pageScroll));

    return {
      pageCallbacks,
      deleteBox,
      onBottomItem,
      changeOptions,
      addPage,
      openCompatibleProducts,
      addToCart,
    };
  }, [controller, pageScroll]);
}

/** "Salva": the save dialog; its name is stored without waiting, as the dialog closes. */
async function dialogSaveProject(controller: ComposerController): Promise<void> {
  writeBreadcrumb('BookComposer -  DialogSaveProject()');
  // The dialog starts from the present project name. An undefined answer means no name was given,
  // and nothing is saved.
  const name = await askProjectName(controller.state.projectName);
  if (name !== undefined) void controller.saveProject(name);
}
