import { useEffect, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { elevationShadow } from '@/kit/cards/elevation';
import { push } from '@/kit/navigation';
import { AppLoader } from '@/kit/widgets/AppLoader';
import type { AssetZf } from '@/models/AssetZf';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import {
  type FormatCard,
  type FormatsState,
  chooseProduct,
  getCompatibleProducts,
  switchFormat,
} from './compatibleProducts';
import './formats.css';

export interface CompatibleProductsProps {
  /** 0: print formats (print mode); 1: page counts of the same book. */
  productType: number;
  currentProductId: number;
  aspectRatio: string;
  selectedImages: readonly AssetZf[];
  /** Page-count mode: receives the chosen product. */
  onChange?: (product: CompatibleProductsDTO) => void;
  /** Print mode: a chosen format opens its prints screen (above the one that opened the list). */
  opensPrints?: boolean;
  /** Closes whatever holds the list (its dialog) before a chosen format opens. */
  onClose?: () => void;
}

/** One card: the product's description on a light grey rounded card. */
function ProductCard({ card, onTap }: { card: FormatCard; onTap: () => void }) {
  return (
    <button
      type="button"
      className="formats-card"
      data-kind={card.kind}
      data-product={card.product.id_product}
      style={{ boxShadow: elevationShadow(3) }}
      onClick={onTap}
    >
      {card.product.description ?? ''}
    </button>
  );
}

/**
 * The products compatible with the caller's photos or pages, one card each; a tap switches the prints
 * screen to that format, or hands the product back (page counts).
 */
export function CompatibleProducts({
  productType,
  currentProductId,
  aspectRatio,
  selectedImages,
  onChange,
  opensPrints,
  onClose,
}: CompatibleProductsProps) {
  const [state, setState] = useState<FormatsState>({ status: 'loading' });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void getCompatibleProducts({ productType, currentProductId, aspectRatio }, (next) => {
      if (live) setState(next);
    });
    return () => {
      live = false;
    };
  }, [productType, currentProductId, aspectRatio]);

  /** Builds a page-count card. */
  const getButtonChangeNumPage = (card: FormatCard) => (
    <ProductCard
      key={card.product.id_product}
      card={card}
      onTap={() => {
        setBusy(true);
        chooseProduct(card.product, onChange);
        setBusy(false);
      }}
    />
  );

  /** Builds a print card. */
  const getButtonProduct = (card: FormatCard) => (
    <ProductCard
      key={card.product.id_product}
      card={card}
      onTap={() => {
        setBusy(true);
        void switchFormat(card.product, selectedImages, (args) => {
          onClose?.();
          if (opensPrints) void push(RouteNames.selectedImages, args);
        }).then((failure) => {
          if (failure !== null) setState({ status: 'failed', message: failure });
          setBusy(false);
        });
      }}
    />
  );

  if (state.status === 'loading' || busy) {
    return (
      <div className="formats-view formats-view--loading">
        <AppLoader />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className="formats-view">
        <p className="formats-view__text" role="alert">
          {state.message}
        </p>
      </div>
    );
  }
  if (state.cards.length === 0) {
    return (
      <div className="formats-view">
        <p className="formats-view__text">Non abbiamo formati compatibili con tutte le tue foto.</p>
      </div>
    );
  }
  return (
    <div className="formats-view formats-grid" role="list">
      {state.cards.map((card) => (card.kind === 'print' ? getButtonProduct(card) : getButtonChangeNumPage(card)))}
    </div>
  );
}
