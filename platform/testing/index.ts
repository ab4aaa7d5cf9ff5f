import { appInfoFake } from './appInfo';
import { keyValueFake } from './keyValue';
import { pushFake } from './push';
import { secureStoreFake } from './secureStore';
import { uploadFileFake } from './uploadFile';

export { appInfoFake, testExtra } from './appInfo';
export { keyValueFake } from './keyValue';
export { pushFake } from './push';
export { secureStoreFake } from './secureStore';
export { uploadFileFake } from './uploadFile';

/** Every platform module with its fake, as the jest set-up installs them. */
export const fakedModules = ['appInfo', 'keyValue', 'push', 'secureStore', 'uploadFile'] as const;

export function resetPlatformFakes(): void {
  appInfoFake.reset();
  keyValueFake.reset();
  pushFake.reset();
  secureStoreFake.reset();
  uploadFileFake.reset();
}
