import type { Drawing } from './types';

// The drawings of the icons loaded so far, by name. The start icons are registered with the icon
// component; the later ones when their module is imported, which may be after icons were drawn.
const drawings = new Map<string, Drawing>();
const listeners = new Set<() => void>();

/** Adds a table of icons; the icons drawn before their drawing was there draw it now. */
export function registerIcons(table: Readonly<Record<string, Drawing>>): void {
  for (const [name, drawing] of Object.entries(table)) drawings.set(name, drawing);
  for (const listener of listeners) listener();
}

/** The drawing of an icon, if its table is loaded. */
export function drawingOf(name: string): Drawing | undefined {
  return drawings.get(name);
}

/** Calls `listener` after each table that is added, until the function it gives is called. */
export function onIconsRegistered(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
