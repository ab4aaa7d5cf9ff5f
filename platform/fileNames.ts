// The checks of a download, shared by the phone and the browser: pure, no device module.

/** Throws unless `url` is a web address and `name` a plain file name. */
export function checkDownload(url: string, name: string): void {
  if (!/^https?:\/\//i.test(url)) throw new Error('only web addresses are downloaded');
  if (!isPlainFileName(name)) throw new Error('not a plain file name');
}

/** A name of one path segment: no separators, not "." or "..", nothing unprintable. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    ![...name].some((c) => c === '/' || c === '\\' || c < ' ')
  );
}
