import { accessibilityFake } from './accessibility';
import { captureFake } from './capture';
import { clipboardFake } from './clipboard';
import { datePickerFake } from './datePickerFake';
import { filesFake } from './files';
import { hapticsFake } from './haptics';
import { imagePickerFake } from './imagePicker';
import { mediaLibraryFake } from './mediaLibrary';
import { shareFake } from './share';
import { alertsFake } from './alerts';
import { appInfoFake } from './appInfo';
import { appStateFake } from './appState';
import { biometricsFake } from './biometrics';
import { keyValueFake } from './keyValue';
import { linksFake } from './links';
import { pushFake } from './push';
import { secureStoreFake } from './secureStore';
import { speechFake } from './speech';
import { splashFake } from './splash';
import { uploadFileFake } from './uploadFile';
import { webFrameFake } from './webFrameFake';

export { accessibilityFake } from './accessibility';
export { captureFake } from './capture';
export { clipboardFake } from './clipboard';
export { datePickerFake } from './datePickerFake';
export { CACHE_DIRECTORY, filesFake } from './files';
export { hapticsFake } from './haptics';
export { imagePickerFake } from './imagePicker';
export { mediaLibraryFake } from './mediaLibrary';
export { shareFake } from './share';
export { alertsFake } from './alerts';
export { appInfoFake, testExtra } from './appInfo';
export { appStateFake } from './appState';
export { biometricsFake } from './biometrics';
export { keyValueFake } from './keyValue';
export { linksFake } from './links';
export { pushFake } from './push';
export { secureStoreFake } from './secureStore';
export { speechFake } from './speech';
export { splashFake } from './splash';
export { uploadFileFake } from './uploadFile';
export { webFrameFake } from './webFrameFake';

/** Every platform module with its fake, as the jest set-up installs them. */
export const fakedModules = [
  'accessibility',
  'capture',
  'clipboard',
  'DatePicker',
  'files',
  'haptics',
  'imagePicker',
  'mediaLibrary',
  'share',
  'alerts',
  'appInfo',
  'appState',
  'biometrics',
  'keyValue',
  'links',
  'push',
  'secureStore',
  'speech',
  'splash',
  'uploadFile',
  'WebFrame',
] as const;

export function resetPlatformFakes(): void {
  accessibilityFake.reset();
  captureFake.reset();
  clipboardFake.reset();
  datePickerFake.reset();
  filesFake.reset();
  hapticsFake.reset();
  imagePickerFake.reset();
  mediaLibraryFake.reset();
  shareFake.reset();
  alertsFake.reset();
  appInfoFake.reset();
  appStateFake.reset();
  biometricsFake.reset();
  keyValueFake.reset();
  linksFake.reset();
  pushFake.reset();
  secureStoreFake.reset();
  speechFake.reset();
  splashFake.reset();
  uploadFileFake.reset();
  webFrameFake.reset();
}
