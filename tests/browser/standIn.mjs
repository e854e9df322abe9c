// The cash-reward service stand-in that the development server started in this process.
import assert from 'node:assert/strict';

/** The running stand-in (its service's journal and account store). */
export function standIn() {
  const s = globalThis[Symbol.for('fruitbee.cashStandIn')];
  assert.ok(s, 'the development server runs the cash-reward service stand-in');
  return s;
}
