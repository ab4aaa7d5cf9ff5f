export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

/** Appends a local file to a multipart form; the HTTP client streams it from `uri`. */
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  // React Native's FormData takes a file as its { uri, name, type } description.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
