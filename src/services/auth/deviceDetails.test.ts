/*
 * Checks how the device describes itself for authentication: a test platform is given one phone's
 * data, getDeviceDetails reads it into a tuple, and deviceModelOs turns that same tuple into text.
 * The tuple goes by position (name, OS version, id, model, platform), so the expected arrays
 * depend on order.
 */
import { installTestPlatform } from '@/testing/installTestPlatform';
import { deviceModelOs, getDeviceDetails } from './deviceDetails';

describe('getDeviceDetails', () => {
  it.each([
    {
      name: 'Android names the phone by its model',
      info: { platform: 'android', name: 'Telefono di Mario', model: 'Pixel 7', osVersion: '15' },
      details: ['Pixel 7', '15', 'device-0001', 'Pixel 7', 'android'],
      text: 'Platform: android - Device: Pixel 7 - Model: Pixel 7 - OS: 15',
    },
    {
      name: 'iOS names the phone by its owner name',
      info: { platform: 'ios', name: 'iPhone di Anna', model: 'iPhone15,2', osVersion: '18.1' },
      details: ['iPhone di Anna', '18.1', 'device-0001', 'iPhone15,2', 'ios'],
      text: 'Platform: ios - Device: iPhone15,2 - Model: iPhone di Anna - OS: 18.1',
    },
    {
      name: 'the browser authenticates like a phone',
      info: { platform: 'web', name: '', model: 'Android browser', osVersion: '14' },
      details: ['Android browser', '14', 'device-0001', 'Android browser', 'web'],
      text: 'Platform: web - Device: Android browser - Model: Android browser - OS: 14',
    },
  ] as const)('$name', async ({ info, details, text }) => {
    const memory = installTestPlatform();
    // Overwrites just the four fields of the row; the id is not among them, so "device-0001" comes
    // from the test platform itself.
    Object.assign(memory.device.info, info);
    const read = await getDeviceDetails();
    expect(read).toEqual(details);
    expect(deviceModelOs(read)).toBe(text);
  });

  it('gives five absent details when the platform refuses, and no device text', async () => {
    const memory = installTestPlatform();
    // The rejected info() ends in the catch before the id is asked for, so no half-filled tuple
    // can come back.
    memory.platform.device.info = () => Promise.reject(new Error('denied'));
    const read = await getDeviceDetails();
    expect(read).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(deviceModelOs(read)).toBeUndefined();
  });
});
