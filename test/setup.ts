// Every test runs against the in-memory platform fakes, reset before each test.
/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory loads its fake lazily */
import { resetPlatformFakes } from '@/platform/testing';

jest.mock('@/platform/accessibility', () => require('@/platform/testing/accessibility'));
jest.mock('@/platform/capture', () => require('@/platform/testing/capture'));
jest.mock('@/platform/clipboard', () => require('@/platform/testing/clipboard'));
jest.mock('@/platform/DatePicker', () => require('@/platform/testing/DatePicker'));
jest.mock('@/platform/files', () => require('@/platform/testing/files'));
jest.mock('@/platform/haptics', () => require('@/platform/testing/haptics'));
jest.mock('@/platform/imagePicker', () => require('@/platform/testing/imagePicker'));
jest.mock('@/platform/mediaLibrary', () => require('@/platform/testing/mediaLibrary'));
jest.mock('@/platform/share', () => require('@/platform/testing/share'));
jest.mock('@/platform/alerts', () => require('@/platform/testing/alerts'));
jest.mock('@/platform/appInfo', () => require('@/platform/testing/appInfo'));
jest.mock('@/platform/appState', () => require('@/platform/testing/appState'));
jest.mock('@/platform/biometrics', () => require('@/platform/testing/biometrics'));
jest.mock('@/platform/keyValue', () => require('@/platform/testing/keyValue'));
jest.mock('@/platform/links', () => require('@/platform/testing/links'));
jest.mock('@/platform/push', () => require('@/platform/testing/push'));
jest.mock('@/platform/secureStore', () => require('@/platform/testing/secureStore'));
jest.mock('@/platform/speech', () => require('@/platform/testing/speech'));
jest.mock('@/platform/splash', () => require('@/platform/testing/splash'));
jest.mock('@/platform/uploadFile', () => require('@/platform/testing/uploadFile'));
jest.mock('@/platform/WebFrame', () => require('@/platform/testing/WebFrame'));

beforeEach(() => {
  resetPlatformFakes();
});
