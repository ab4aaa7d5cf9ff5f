import { readFileSync } from 'node:fs';
import path from 'node:path';

// platform/mediaLibrary.ts calls the gallery's native module itself, for the two calls the
// package's index would forward to it. These checks read the installed package: an upgrade that
// renames the module or stops forwarding either call fails here, not on a phone.
const build = path.resolve(__dirname, '..', '..', 'node_modules', 'expo-media-library', 'build');
const read = (file: string) => readFileSync(path.join(build, file), 'utf8');

describe('the gallery calls the package forwards to its native module', () => {
  test('the native module is the one the wrapper asks for', () => {
    expect(read('ExpoMediaLibraryNext.js')).toContain(
      "export default requireNativeModule('ExpoMediaLibraryNext');",
    );
    expect(
      readFileSync(path.resolve(__dirname, '..', '..', 'platform', 'mediaLibrary.ts'), 'utf8'),
    ).toContain("requireNativeModule<MediaLibraryModule>('ExpoMediaLibraryNext')");
  });

  test('Asset is the native class (create is its own) and the permission is passed through', () => {
    const index = read('index.js');
    expect(index).toMatch(/export class Asset extends ExpoMediaLibraryNext\.Asset \{/);
    expect(index).not.toMatch(/static\s+(async\s+)?create\s*\(/);
    expect(index).toContain(
      'return await ExpoMediaLibraryNext.requestPermissionsAsync(writeOnly);',
    );
  });
});
