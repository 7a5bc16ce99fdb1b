// The timer the benchmarks share: median milliseconds per call over several rounds, after a
// warm-up, keeping results alive so the engine cannot drop the work being timed.
let sink = 0;

function touch(result) {
  return Array.isArray(result) ? result.length : result ? 1 : 0;
}

export function time(fn, rounds = 25, callsPerRound = 20) {
  for (let i = 0; i < callsPerRound * 5; i++) sink += touch(fn());
  const samples = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < callsPerRound; i++) sink += touch(fn());
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / callsPerRound);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** One printed row: the figure and its ratio against the baseline timed in the same run. */
export function report(name, ms, baseline, baseMs) {
  const ratio = ms / baseMs;
  console.log(
    `${name.padEnd(28)} ${ms.toFixed(3).padStart(8)} ms  = ${ratio.toPrecision(3).padStart(8)} x ${baseline} (${baseMs.toFixed(3)} ms)`,
  );
}

export function keepAlive() {
  if (sink < 0) console.log(sink);
}
