// How one passbook entry reads: its date line.

/** The date line: the first 16 characters of the time stamp, "T" read as a space. */
export function dateLine(createdAt: string): string {
  return createdAt.slice(0, 16).replace('T', ' ');
}
