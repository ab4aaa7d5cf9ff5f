// The device modules that only platform/ may import: the lint rules of eslint.config.js and the
// lint test both read this list. A new wrapper in platform/ adds its module here (subpaths such
// as `expo-file-system/legacy` are refused with their module).
// CommonJS, so that the ESLint configuration can require it.

/** Expo and React Native packages that reach the phone. */
const deviceModules = [
  // wrapped today
  '@react-native-async-storage/async-storage', // keyValue
  'expo-constants', // appInfo, push
  'expo-device', // push
  'expo-linking', // links
  'expo-local-authentication', // biometrics
  'expo-notifications', // push
  'expo-secure-store', // secureStore
  'expo-file-system', // files
  'expo-sharing', // share
  'expo-speech', // speech
  'expo-splash-screen', // splash
  'react-native-view-shot', // capture
  'expo-image-picker', // imagePicker
  'react-native-webview', // WebFrame
  '@react-native-community/datetimepicker', // DatePicker
  'expo-media-library', // mediaLibrary
  'expo-modules-core', // mediaLibrary (the gallery's native module itself)
  'expo-clipboard', // clipboard
  // for the wrappers to come
  'expo-font', // fonts of our own, if ever (the icons are drawings, not fonts)
  'expo-haptics',
];

/** The names that `react-native` itself exports for the phone (appState, alerts, links, …). */
const reactNativeDeviceApis = [
  'AccessibilityInfo',
  'Alert',
  'AppState',
  'Clipboard',
  'Linking',
  'Platform',
  'Share', // share
  'Vibration', // haptics
];

module.exports = { deviceModules, reactNativeDeviceApis };
