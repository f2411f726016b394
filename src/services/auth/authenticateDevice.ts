import { settings } from '@/config/settings';
import { post } from '@/api/replyReading';
import { RestEndpoint } from '@/api/RestEndpoint';
import { AuthModel } from './AuthModel';
import { type DeviceDetails, deviceModelOs, getDeviceDetails } from './deviceDetails';

/**
 * Authenticates the device with the client credentials; stores nothing. Every failure propagates.
 * A module of its own so that the home's token check does not bring in the account operations.
 */
export async function authenticateDevice(): Promise<AuthModel> {
  const details: DeviceDetails = await getDeviceDetails();
  const modelOs = deviceModelOs(details);
  if (modelOs === undefined || details[2] === undefined) throw new Error('Dati del dispositivo non disponibili');
  const request = {
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    device_serial_number: details[2],
    device_model_os: modelOs,
  };
  return AuthModel.fromJson(await post(RestEndpoint.authenticate, request));
}
