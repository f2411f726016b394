/** One row of the order's details: the label at the left, the value at the right. */
export function OrderConfirmationDataRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="confirmation-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
