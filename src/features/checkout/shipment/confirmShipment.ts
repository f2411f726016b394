import { errorMessage } from '@/kit/dialogs/showError';
import type { DomainPecModel } from '@/models/DomainPecModel';
import type { NationModel } from '@/models/NationModel';
import type { PudoModel } from '@/models/PudoModel';
import { billingAddressKey, pudoAddressKey, removeStoredKey, shippingAddressKey } from '@/services/storage/storedKeys';
import {
  type DeliveryTexts,
  type InvoiceTexts,
  deliveryCheck,
  deliveryRecord,
  invoiceCheck,
  invoiceRecord,
  validateDelivery,
} from './shipmentForm';

/** What "Conferma" works on: the form as it stands. */
export interface ShipmentForm {
  homeDelivery: boolean;
  requestInvoice: boolean;
  delivery: DeliveryTexts;
  invoice: InvoiceTexts;
  selectedCity: string | undefined;
  deliveryNation: NationModel | undefined;
  invoiceNation: NationModel | undefined;
  chosenPickUpPoint: PudoModel | undefined;
  pecDomainList: readonly DomainPecModel[];
}

/**
 * The outcome of "Conferma": a failed check ("Errore" dialog), a failed validation or store ("Attenzione"
 * dialog), or stored records (the summary opens).
 */
export type ShipmentOutcome =
  { kind: 'check'; message: string } | { kind: 'failure'; message: string } | { kind: 'stored' };

/** Checks the form, then stores the delivery record and the invoice record; nothing is stored on a failed check. */
export async function confirmShipment(form: ShipmentForm): Promise<ShipmentOutcome> {
  const failed = deliveryCheck(form.delivery, form.selectedCity, form.deliveryNation);
  if (failed !== undefined) return { kind: 'check', message: failed };
  if (form.requestInvoice) {
    const invoiceFailed = await invoiceCheck(form.invoice, form.invoiceNation, form.pecDomainList);
    if (invoiceFailed !== undefined) return { kind: 'check', message: invoiceFailed };
  }
  try {
    validateDelivery(form.delivery, form.selectedCity, form.deliveryNation);
    const pickUp = form.homeDelivery ? undefined : { point: form.chosenPickUpPoint };
    const record = deliveryRecord(form.delivery, form.selectedCity, form.deliveryNation, pickUp);
    if (form.homeDelivery) {
      await shippingAddressKey.write(record);
      await removeStoredKey(pudoAddressKey);
    } else {
      await pudoAddressKey.write(record);
    }
    await billingAddressKey.write(invoiceRecord(form.invoice, form.invoiceNation));
    return { kind: 'stored' };
  } catch (error) {
    return { kind: 'failure', message: errorMessage(error) };
  }
}
