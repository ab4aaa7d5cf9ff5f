import type * as Real from '../appInfo';

/** The build facts that tests see: version 1.0.0 and a service on a test host. */
export const testExtra = {
  apiUrl: 'http://service.test/api',
  defaultApiUrl: 'http://default.test/api',
  hostingDomains: ['hosting-one.test', 'hosting-two.test'],
  downloadPage: 'download-apk.php',
  supportPhone: '8000000000',
  supportEmail: 'support@service.test',
  supportAddress: 'Test Address, Bengaluru',
  whatsappChatUrl: 'https://chat.test/',
  youtubeWatchUrl: 'https://video.test/watch',
  pushProjectId: 'test-project-id',
};

export const appInfoFake = {
  version: '1.0.0' as string | null,
  extra: { ...testExtra } as Record<string, unknown>,
  reset(): void {
    this.version = '1.0.0';
    this.extra = { ...testExtra };
  },
};

export const appVersion: typeof Real.appVersion = () => appInfoFake.version;

export const buildExtra: typeof Real.buildExtra = () => appInfoFake.extra;
