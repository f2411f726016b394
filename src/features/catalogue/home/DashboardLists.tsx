/*
 * Draws the two lists of the home from data passed in: categories as cards in a column, promotions
 * as blocks in a strip. Neither keeps state or fetches anything; a tap goes back to the caller
 * with the whole model it belongs to. Missing texts and colours get defaults here, before the
 * cards see them.
 */
import { AppColors } from '@/config/AppColors';
import { AppCategoryCard, AppNetworkImage, AppOfferBlock } from '@/kit/cards';
import type { CategoryModel } from '@/models/CategoryModel';
import type { PromotionModel } from '@/models/PromotionModel';

/** One card per category, in a column that does not scroll on its own (the page scrolls). */
export function DashboardCaetgoryList({
  categories,
  onTap,
}: {
  categories: readonly CategoryModel[];
  /**
   * Without it the cards get no `onTap` prop at all, rather than one set to undefined.
   */
  onTap?: (category: CategoryModel) => void;
}) {
  // A category without an id is keyed by position, the third as "i2"; the prefix keeps such a key
  // apart from a numeric id of 2.
  return (
    <div className="dashboard-categories">
      {categories.map((category, i) => (
        <AppCategoryCard
          key={category.id ?? `i${i}`}
          imageUrl={category.imageUrl}
          bgColor={AppColors.white}
          description={category.description ?? ''}
          {...(onTap ? { onTap: () => onTap(category) } : {})}
        />
      ))}
    </div>
  );
}

/** The promotion strip: one coloured block per promotion, side by side, scrolling sideways. */
export function DashboardHorizontalCardList({
  promotions,
  onTap,
}: {
  promotions: readonly PromotionModel[];
  onTap?: (promotion: PromotionModel) => void;
}) {
  // An empty or missing image address gives no icon. The children fields are left out only when
  // undefined, so a count of 0 or a false flag still reaches the block.
  return (
    <div className="dashboard-promotions" role="list">
      {promotions.map((promotion, i) => (
        <div role="listitem" key={promotion.id ?? `i${i}`} className="dashboard-promotions__item">
          <AppOfferBlock
            icon={
              promotion.imageUrl ? (
                <span style={{ display: 'block', width: 32, height: 32 }}>
                  <AppNetworkImage imageUrl={promotion.imageUrl} fit="contain" alt="" />
                </span>
              ) : undefined
            }
            bgColor={promotion.boxColor ?? AppColors.orange}
            description={promotion.description ?? ''}
            {...(promotion.children !== undefined ? { childrenCount: promotion.children } : {})}
            {...(promotion.doShowChildren !== undefined ? { doShowChildren: promotion.doShowChildren } : {})}
            {...(onTap ? { onTap: () => onTap(promotion) } : {})}
          />
        </div>
      ))}
    </div>
  );
}
