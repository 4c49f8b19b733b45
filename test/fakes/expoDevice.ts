// Stand-in for the device information service; tests set what the device reports.
import { resettable } from './resettable';

interface DeviceState {
  deviceName: string | null;
  modelName: string | null;
  reset(): void;
}

const mockDevice: DeviceState = resettable<Omit<DeviceState, 'reset'>>(() => ({
  deviceName: 'Annas telefon',
  modelName: 'Pixel 9',
}));

jest.mock('expo-device', () => ({
  get deviceName() {
    return mockDevice.deviceName;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  isDevice: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
}));

export const deviceFake = mockDevice;
