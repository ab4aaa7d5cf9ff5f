import type * as Real from '../uploadFile';

/** Appends a small Blob naming the file instead of reading the phone's storage; records each file. */
export const uploadFileFake = {
  appended: [] as { field: string; file: Real.LocalFile }[],
  reset(): void {
    this.appended = [];
  },
};

export const appendFile: typeof Real.appendFile = async (form, field, file) => {
  uploadFileFake.appended.push({ field, file });
  form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
};
