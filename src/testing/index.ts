export { ScriptedServer, flushPromises, type HeldRequest, type RecordedCall } from './scriptedServer'
export { RecordingNav, RecordingUi, ScriptedDevice, pictureFile, type NavRecord } from './fakeKit'
export { ScriptedPayment, type PaymentAnswer } from './scriptedPayment'
export { createTestApp, openScreen, testMember, TEST_SERVER_URL, type ScreenHandle, type TestApp } from './openScreen'
