import {
  type DevicePosition,
  type PermissionStateText,
  PositionFailure,
  type PositionFailureKind,
  type PositionRequest,
  type PositionService,
} from '../position';

export interface FakePositionService extends PositionService {
  /** What the next requests answer: a position, a failure kind, or nothing yet (pending). */
  answer: DevicePosition | PositionFailureKind | undefined;
  permissionState: PermissionStateText | 'unqueryable';
  hasFacility: boolean;
  secure: boolean;
  readonly requests: PositionRequest[];
}

export function fakePositionService(answer?: DevicePosition | PositionFailureKind): FakePositionService {
  const fake: FakePositionService = {
    answer,
    permissionState: 'granted',
    hasFacility: true,
    secure: true,
    requests: [],
    available: () => fake.hasFacility,
    secureContext: () => fake.secure,
    current(request) {
      fake.requests.push(request);
      const reply = fake.answer;
      if (reply === undefined) return new Promise(() => {});
      return typeof reply === 'string' ? Promise.reject(new PositionFailure(reply)) : Promise.resolve(reply);
    },
    permission: () =>
      fake.permissionState === 'unqueryable'
        ? Promise.reject(new Error('permissions unavailable'))
        : Promise.resolve(fake.permissionState),
  };
  return fake;
}
