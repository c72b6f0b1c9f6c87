/** Stand-ins for the native shell, for tests only. */
export { type FakeGate, type FakeNativeShell, type FakeNativeStep, fakeNativeShell } from './fakeNativeShell';
