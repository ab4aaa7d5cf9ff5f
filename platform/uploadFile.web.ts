import type { LocalFile } from './uploadFile';

export type { LocalFile };

/** Appends a local file to a multipart form; in the browser its bytes are read into a Blob. */
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
