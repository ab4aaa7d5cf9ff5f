// The page the motion bench traces: one of the app's animated pieces alone on a blank screen,
// chosen by the address (`?piece=slide`, `?piece=burst`, `?piece=overlay`). The bench starts
// the burst and the overlay through `window.motionBench.play()` once the page has settled, and
// reads `window.motionBench` for what happened; the page marks the moments in the browser's
// trace as time stamps of its timeline.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CelebrationBlast } from '@/components/CelebrationBlast';
import { ProcessingOverlay } from '@/components/ProcessingOverlay';
import { SlideToConfirm } from '@/components/SlideToConfirm';

/** What the bench reads and calls on the page (its twin is in bench/motion.ts). */
interface MotionBench {
  play(): void;
  /** The played piece has been drawn and moves: two frames after the one that drew it. */
  running: boolean;
  /** How many times the slide confirmed. */
  confirmed: number;
  /** Whether the burst called back. */
  done: boolean;
}

const piece = new URLSearchParams(window.location.search).get('piece') ?? '';
const bench: MotionBench = { play: () => {}, running: false, confirmed: 0, done: false };
(window as unknown as { motionBench: MotionBench }).motionBench = bench;

/** Marks the moment in the browser's trace (a TimeStamp event of the timeline). */
const mark = (name: string) => console.timeStamp(name);

/** Calls `then` at the start of the frame `count` frames after the next one. */
function afterFrames(count: number, then: () => void): () => void {
  let frame = requestAnimationFrame(function next() {
    if (count-- > 0) frame = requestAnimationFrame(next);
    else then();
  });
  return () => cancelAnimationFrame(frame);
}

function MotionPage() {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    bench.play = () => setPlaying(true);
  }, []);
  // The first frame after the piece is put in the page lays it out (its drawing, not its
  // motion); what is counted starts two frames later.
  useEffect(() => {
    if (!playing) return;
    return afterFrames(2, () => {
      mark('motion-running');
      bench.running = true;
    });
  }, [playing]);
  return (
    <View style={styles.page}>
      <Text>Motion bench: {piece}</Text>
      {piece === 'slide' && (
        <SlideToConfirm
          label="Slide to Pay"
          variant="dark"
          onConfirm={() => {
            mark('slide-confirmed');
            bench.confirmed += 1;
          }}
        />
      )}
      {piece === 'burst' && playing && (
        <CelebrationBlast
          message="Recharge milestone!"
          onDone={() => {
            mark('motion-end');
            bench.done = true;
          }}
        />
      )}
      {piece === 'overlay' && playing && <ProcessingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: 24, padding: 24, backgroundColor: '#FFFFFF' },
});

registerRootComponent(MotionPage);
