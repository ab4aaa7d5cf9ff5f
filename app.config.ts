import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting the app reads at run time comes from the environment of the build, with the
// production values as defaults. `config/settings.ts` reads them back from `extra`.
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

const extra = {
  // The service base URL configured for this build; may be empty (then the default applies).
  apiUrl: env('TROVIQUE_API_URL', ''),
  // The built-in default base URL of the service.
  defaultApiUrl: env('TROVIQUE_DEFAULT_API_URL', 'https://www.trovique.in/api'),
  // Domains of application-hosting services: a configured base URL on one of them is a stale
  // development address and is ignored in favour of the default.
  hostingDomains: env('TROVIQUE_HOSTING_DOMAINS', 'ngrok-free.app,exp.direct')
    .split(',')
    .map((domain) => domain.trim())
    .filter(Boolean),
  // Where the update button leads when the service names no download page (relative to the
  // site root unless absolute).
  downloadPage: env('TROVIQUE_DOWNLOAD_PAGE', 'download-apk.php'),
  // Ten digits, without the country code.
  supportPhone: env('TROVIQUE_SUPPORT_PHONE', '8047182290'),
  supportEmail: env('TROVIQUE_SUPPORT_EMAIL', 'support@trovique.in'),
  supportAddress: env(
    'TROVIQUE_SUPPORT_ADDRESS',
    'Trovique Retail Services, 2nd Floor, 14 Residency Road, Bengaluru 560025, Karnataka, India',
  ),
  // Chat and video addresses of the help and tutorial screens.
  whatsappChatUrl: env('TROVIQUE_WHATSAPP_CHAT_URL', 'https://wa.me/'),
  youtubeWatchUrl: env('TROVIQUE_YOUTUBE_WATCH_URL', 'https://www.youtube.com/watch'),
  pushProjectId: env('TROVIQUE_PUSH_PROJECT_ID', ''),
  // A ceiling on every time-out of the app, in milliseconds; empty or 0 for none. Only the web
  // build of the browser tests sets it, so that a hanging answer ends within a test's patience.
  timeoutCapMs: env('TROVIQUE_TIMEOUT_CAP_MS', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trovique',
  slug: 'trovique',
  version: '1.0.0',
  scheme: 'trovique',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.trovique.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#05A660' },
    versionCode: 1,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // No generated map of the routes: "/_sitemap" is an address like any other that no route
    // answers, and shows the app's not-found page.
    ['expo-router', { root: './routes', sitemap: false }],
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-notifications', { color: '#FF7A2F', defaultChannel: 'default' }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Trovique to use Face ID to unlock the app.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Trovique to choose a payment screenshot from your photos.',
        cameraPermission: 'Allow Trovique to take a photo of your payment receipt.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Allow Trovique to save receipts to your photos.',
        savePhotosPermission: 'Allow Trovique to save receipts to your photos.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      { backgroundColor: '#E9EFF8', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra,
});
