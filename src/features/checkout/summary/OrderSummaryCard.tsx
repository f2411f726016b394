import type { ReactNode } from 'react';

export interface OrderSummaryCardProps {
  title?: string;
  /** Shown beside the title; not shown without one. */
  action?: ReactNode;
  content: ReactNode;
}

/** A card of the order pages: an optional title row with an action, then the content. */
export function OrderSummaryCard({ title, action, content }: OrderSummaryCardProps) {
  return (
    <section className="summary-card" aria-label={title}>
      {title !== undefined && (
        <div className="summary-card__head">
          <div className="summary-card__title">{title}</div>
          <div className="summary-card__action">{action}</div>
        </div>
      )}
      <div className={title !== undefined ? 'summary-card__content' : undefined}>{content}</div>
    </section>
  );
}
