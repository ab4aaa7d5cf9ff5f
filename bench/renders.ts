// Runs the render figures (bench/renders.bench.tsx) under jest and reads what they counted.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repository } from './builds';
import type { Counted } from './renderCount';

export interface RenderFigures {
  /** Home's figure components on the second focus, the figures unchanged. */
  homeFigures: Counted;
  /** Below the session provider when it publishes an unchanged user. */
  belowSession: Counted & {
    /** The same stretch of time with nothing asked: what the tree renders on its own. */
    idle: number;
  };
}

export function measureRenders(work: string): Promise<RenderFigures> {
  const out = path.join(work, 'renders.json');
  const jest = path.join(repository, 'node_modules', '.bin', 'jest');
  const args = [
    '--config',
    'bench/jest.config.js',
    '--selectProjects',
    'app',
    '--ci',
    'bench/renders.bench.tsx',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(jest, args, {
      cwd: repository,
      env: { ...process.env, BENCH_RENDERS_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`The render figures failed (jest exit ${code}):\n${output.slice(-6000)}`));
        return;
      }
      const figures = JSON.parse(readFileSync(out, 'utf8')) as Partial<RenderFigures>;
      if (!figures.homeFigures || !figures.belowSession) {
        reject(new Error(`The render figures wrote no counts:\n${output.slice(-6000)}`));
        return;
      }
      resolve(figures as RenderFigures);
    });
  });
}
