/** The device information record the service API takes with a sign-in and a coin request. */
import type { DeviceInfo } from '../platform/device_info/types';
import { DeviceInformationEntity } from './user_entity';

/** The platform code of this client in the service API: 2, Android. */
export const ANDROID_PLATFORM_CODE = 2;

/** The device information record: always platform code 2; nothing else of the device is read. */
export function deviceInformation(_device?: DeviceInfo): DeviceInformationEntity {
  return new DeviceInformationEntity(ANDROID_PLATFORM_CODE);
}
