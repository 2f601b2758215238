import { afterEach, beforeEach, vi } from 'vitest';

/** Captures every console line of each test; the returned list is refilled per test. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());
  return lines;
}
