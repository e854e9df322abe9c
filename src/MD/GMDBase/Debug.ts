/** Call-chain logger. */
export class Debug {
  /** Writes the functions that led here, one per line, numbered from 1. */
  static PrintCallStack(): void {
    const stack = new Error().stack ?? '';
    const frames = stack
      .split('\n')
      .slice(2)
      .map((l) => l.trim())
      .filter((l) => l !== '');
    frames.forEach((f, i) => console.log(`${i + 1}: ${f}`));
    console.log('end of call chain');
  }
}
