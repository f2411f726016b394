import { reader } from '@/models/json';
import { PudoModel } from '@/models/PudoModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import type { UserModel } from '@/models/UserModel';

/** The stored "pudoAddress" of a chosen point: Italian, with the customer's name and phone. */
export function pudoAddressOf(point: PudoModel, customer: UserModel): ShippingAddress {
  return new ShippingAddress({
    name: customer.name,
    pudoID: point.pudoId ?? '',
    address: point.street,
    civic: point.streetNumber,
    city: point.town,
    province: point.state,
    zipCode: point.zipCode,
    near: point.pointName,
    idNation: 17,
    nation: 'Italia',
    phone: customer.phone,
    idCourier: point.idCourier,
  });
}

/**
 * The point of a stored "pudoAddress", for the shipment form. A "courier" member is read and dropped;
 * members of wrong kinds (a courier that is no text included) fail the read.
 */
export function pudoFromStored(stored: unknown): PudoModel {
  const r = reader(stored, 'pudoAddress');
  r.optStr('courier');
  return new PudoModel({
    pudoId: r.optStr('pudoID'),
    pointName: r.optStr('near'),
    street: r.optStr('address'),
    streetNumber: r.optStr('civic'),
    town: r.optStr('city'),
    state: r.optStr('province'),
    zipCode: r.optStr('zipCode'),
    idCourier: r.optInt('idCourier'),
  });
}

/** Courier logos come from the picture host; none for courier 0 or none. */
export function courierLogoPath(point: PudoModel): string | undefined {
  const id = point.idCourier;
  return id !== undefined && id >= 1 ? `image/courier/c${id}.png` : undefined;
}
