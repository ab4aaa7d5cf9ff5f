/** The colours a spark may take. */
export const SPARK_COLORS = [
  '#FFD700',
  '#FF7A2F',
  '#FF3B6B',
  '#3B82F6',
  '#8B5CF6',
  '#05A660',
  '#FFC107',
  '#EC4899',
] as const;

/** One piece of the burst: where it flies, when, how fast, how big, and what it looks like. */
export interface Spark {
  /** The direction it flies in, in radians. */
  angle: number;
  /** How far it flies, in points. */
  distance: number;
  delayMs: number;
  durationMs: number;
  /** Its size in points: a dot's diameter, a streak's measure (2.6 wide, 0.6 high). */
  size: number;
  color: string;
  /** A streak is a long rounded bar; otherwise the spark is a round dot. */
  streak: boolean;
}

/** Every spark flies at least this far; a wider window sends them further. */
const MIN_DISTANCE = 90;
const DISTANCE_PER_WIDTH = 0.42;
const MAX_DELAY_MS = 120;
const MIN_DURATION_MS = 700;
const DURATION_SPREAD_MS = 600;
const MIN_SIZE = 4;
const SIZE_SPREAD = 6;

/**
 * The sparks of one burst in a window this wide, drawn from `random` (uniform on 0 to 1, in a
 * fixed order per spark: angle, distance, delay, duration, size, colour, streak).
 */
export function makeSparks(
  count: number,
  windowWidth: number,
  random: () => number = Math.random,
): Spark[] {
  return Array.from({ length: count }, () => ({
    angle: random() * 2 * Math.PI,
    distance: MIN_DISTANCE + random() * DISTANCE_PER_WIDTH * windowWidth,
    delayMs: random() * MAX_DELAY_MS,
    durationMs: MIN_DURATION_MS + random() * DURATION_SPREAD_MS,
    size: MIN_SIZE + random() * SIZE_SPREAD,
    color:
      SPARK_COLORS[Math.min(SPARK_COLORS.length - 1, Math.floor(random() * SPARK_COLORS.length))]!,
    streak: random() > 0.5,
  }));
}
