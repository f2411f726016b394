import { AppColors, cssColor } from '@/config/AppColors';
import { AppStarRating } from './AppStarRating';
import { reviewFields } from './review';

export interface AppProductReviewContainerProps {
  /** One element of a product's "reviews": "rating" (number or numeric text), "review", "name", "data". */
  review: unknown;
}

/** One customer review: the stars, the text in a 100 px scrolling box, then who wrote it and when. */
export function AppProductReviewContainer({ review }: AppProductReviewContainerProps) {
  const fields = reviewFields(review);
  const color = cssColor(AppColors.text);
  return (
    <div style={{ marginTop: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AppStarRating rating={fields.rating} />
      <div
        style={{
          marginTop: 16,
          height: 100,
          width: '100%',
          overflowY: 'auto',
          fontSize: 16,
          color,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {fields.review}
      </div>
      <div style={{ marginTop: 14, fontSize: 12, color }}>{`da ${fields.name} il ${fields.data}`}</div>
    </div>
  );
}
